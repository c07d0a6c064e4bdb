import { FlatList, type FlatListProps } from 'react-native';

import { ErrorLine } from './ErrorState';
import { KeptNotice } from './KeptNotice';
import { ListState, type ListStateProps } from './ListState';
import { PullToRefresh } from './PullToRefresh';
import { RefreshButton } from './RefreshButton';

type Props<T> = Omit<FlatListProps<T>, 'data' | 'refreshControl' | 'ListEmptyComponent'> &
  Omit<ListStateProps, 'emptyText'> & {
    data: readonly T[];
    refreshing: boolean;
    onRefresh: () => void;
    emptyText: string;
    /** When the rows are a kept copy shown offline: said above them, with the retry. */
    keptAt?: number | null;
  };

const NO_ROWS: readonly never[] = [];

/**
 * A list with its states and pull-to-refresh ("Atualizar" in the browser, where nothing pulls).
 * Without rows, its state stands in their place; with rows, a failure stands above them and they
 * stay. While loading the rows give way to the spinner. The list itself stands from the start, so
 * a first answer only adds rows to it. Rows kept on the device for want of a connection stand
 * under a notice that says how old they are.
 */
export function StateList<T>({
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
  ...list
}: Props<T>) {
  const rows = loading ? NO_ROWS : data;
  return (
    <>
      <KeptNotice keptAt={keptAt} onRetry={onRetry} />
      {/* Beside a failure its own "Tentar novamente" does the same. */}
      {loading || error ? null : <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />}
      {rows.length > 0 ? <ErrorLine message={error} onRetry={onRetry} /> : null}
      <FlatList
        {...list}
        data={rows}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <ListState
            loading={loading}
            error={error}
            onRetry={onRetry}
            emptyText={emptyText}
            emptyIcon={emptyIcon}
            largeSpinner={largeSpinner}
          />
        }
      />
    </>
  );
}
