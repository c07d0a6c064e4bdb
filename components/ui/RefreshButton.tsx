export type RefreshButtonProps = { refreshing: boolean; onRefresh: () => void };

/** On the phone a list and Home are refreshed by pulling them down: there is no button. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
