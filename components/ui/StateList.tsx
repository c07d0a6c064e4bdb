import type { ReactElement, ReactNode } from 'react';
import { FlatList, type FlatListProps, Platform, RefreshControl, type RefreshControlProps, StyleSheet } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';

import { Button } from './Button';
import { ErrorLine } from './ErrorState';
import { KeptNotice } from './Notice';
import { ListState, type ListStateProps } from './ListState';
import { RecyclingList, type RecyclingListProps } from './RecyclingList';

type StateProps<T> = Omit<ListStateProps, 'emptyText'> & {
  data: readonly T[];
  refreshing: boolean;
  onRefresh: () => void;
  emptyText: string;
  /** When the rows are a kept copy shown offline: said above them, with the retry. */
  keptAt?: number | null;
};

/** What the states hand to the list that draws the rows. */
type Drawn<T> = { rows: readonly T[]; empty: ReactElement; refreshControl: ReactElement<RefreshControlProps> };

const NO_ROWS: readonly never[] = [];

/**
 * The one pull-to-refresh control, its indicator in the readable brand colour. A scroll area
 * hands it more props (its own style, and on Android itself as the child), so all are passed on.
 */
export function PullToRefresh(props: RefreshControlProps) {
  const { readablePrimary } = useBrandTheme();
  return <RefreshControl colors={[readablePrimary]} tintColor={readablePrimary} {...props} />;
}

/**
 * The browser has no pull-to-refresh: "Atualizar" runs what the pull runs, busy meanwhile. On the
 * phone a list and Home are refreshed by pulling them down: there is no button.
 */
export function RefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Button
      preset="text"
      compact
      icon="refresh"
      label="Atualizar"
      busy={refreshing}
      onPress={onRefresh}
      style={styles.refresh}
    />
  );
}

/**
 * A list with its states and pull-to-refresh ("Atualizar" in the browser, where nothing pulls).
 * Without rows, its state stands in their place; with rows, a failure stands above them and they
 * stay. While loading the rows give way to the spinner. The list itself stands from the start, so
 * a first answer only adds rows to it. Rows kept on the device for want of a connection stand
 * under a notice that says how old they are.
 */
function WithListState<T, L>({
  data,
  loading,
  refreshing,
  error,
  onRetry,
  onRefresh,
  emptyText,
  emptyIcon,
  largeSpinner,
  keptAt,
  draw,
  ...list
}: StateProps<T> & { draw: (drawn: Drawn<T>, list: L) => ReactNode }) {
  const rows = loading ? NO_ROWS : data;
  const empty = (
    <ListState
      loading={loading}
      error={error}
      onRetry={onRetry}
      emptyText={emptyText}
      emptyIcon={emptyIcon}
      largeSpinner={largeSpinner}
    />
  );
  return (
    <>
      <KeptNotice keptAt={keptAt} onRetry={onRetry} />
      {/* Beside a failure its own "Tentar novamente" does the same. */}
      {loading || error ? null : <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />}
      {rows.length > 0 ? <ErrorLine message={error} onRetry={onRetry} /> : null}
      {/* What is left of the props after the states' own is the list's. */}
      {draw({ rows, empty, refreshControl: <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} /> }, list as L)}
    </>
  );
}

type ListProps<T> = Omit<FlatListProps<T>, 'data' | 'refreshControl' | 'ListEmptyComponent'>;

export function StateList<T>(props: StateProps<T> & ListProps<T>) {
  return (
    <WithListState<T, ListProps<T>>
      {...props}
      draw={({ rows, empty, refreshControl }, list) => <FlatList {...list} data={rows} refreshControl={refreshControl} ListEmptyComponent={empty} />}
    />
  );
}

type RowsProps<T> = Omit<RecyclingListProps<T>, 'data' | 'refreshControl' | 'empty'>;

/** As `StateList`, for a long list of rows of one fixed height, drawn by a recycling list. */
export function StateRecyclingList<T>(props: StateProps<T> & RowsProps<T>) {
  return (
    <WithListState<T, RowsProps<T>>
      {...props}
      draw={({ rows, empty, refreshControl }, list) => <RecyclingList {...list} data={rows} refreshControl={refreshControl} empty={empty} />}
    />
  );
}

const styles = StyleSheet.create({
  refresh: { alignSelf: 'flex-end' },
});
