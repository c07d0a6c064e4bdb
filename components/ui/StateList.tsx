import type { ReactElement, ReactNode } from 'react';
import { FlatList, type FlatListProps, type RefreshControlProps } from 'react-native';

import { ErrorLine } from './ErrorState';
import { KeptNotice } from './Notice';
import { ListState, type ListStateProps } from './ListState';
import { PullToRefresh } from './PullToRefresh';
import { RecyclingList, type RecyclingListProps } from './RecyclingList';
import { RefreshButton } from './RefreshButton';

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
 * A list with its states and pull-to-refresh ("Atualizar" in the browser, where nothing pulls).
 * Without rows, its state stands in their place; with rows, a failure stands above them and they
 * stay. While loading the rows give way to the spinner. The list itself stands from the start, so
 * a first answer only adds rows to it. Rows kept on the device for want of a connection stand
 * under a notice that says how old they are.
 */
function WithListState<T>({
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
}: StateProps<T> & { draw: (drawn: Drawn<T>) => ReactNode }) {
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
      {draw({ rows, empty, refreshControl: <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} /> })}
    </>
  );
}

const STATE_KEYS = [
  'data',
  'loading',
  'refreshing',
  'error',
  'onRetry',
  'onRefresh',
  'emptyText',
  'emptyIcon',
  'largeSpinner',
  'keptAt',
] as const;

/** The props of the states, and those of the list that draws the rows. */
function splitStates<T, P extends StateProps<T>>(props: P): [StateProps<T>, Omit<P, keyof StateProps<T>>] {
  const list: Record<string, unknown> = { ...props };
  for (const key of STATE_KEYS) delete list[key];
  return [props, list as Omit<P, keyof StateProps<T>>];
}

type ListProps<T> = Omit<FlatListProps<T>, 'data' | 'refreshControl' | 'ListEmptyComponent'>;

export function StateList<T>(props: StateProps<T> & ListProps<T>) {
  const [states, list] = splitStates<T, typeof props>(props);
  return (
    <WithListState
      {...states}
      draw={({ rows, empty, refreshControl }) => <FlatList {...list} data={rows} refreshControl={refreshControl} ListEmptyComponent={empty} />}
    />
  );
}

type RowsProps<T> = Omit<RecyclingListProps<T>, 'data' | 'refreshControl' | 'empty'>;

/** As `StateList`, for a long list of rows of one fixed height, drawn by a recycling list. */
export function StateRecyclingList<T>(props: StateProps<T> & RowsProps<T>) {
  const [states, list] = splitStates<T, typeof props>(props);
  return (
    <WithListState
      {...states}
      draw={({ rows, empty, refreshControl }) => <RecyclingList {...list} data={rows} refreshControl={refreshControl} empty={empty} />}
    />
  );
}
