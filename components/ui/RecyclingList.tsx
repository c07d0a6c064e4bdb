import { memo, type ReactElement, type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useRenderStages } from '@/lib/load/useRenderStages';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { colorStyle } from '@/lib/theme/colorStyles';

export type RecyclingListProps<T> = {
  data: readonly T[];
  /** Every row takes exactly this height: rows are placed by their index, never measured. */
  rowHeight: number;
  renderRow: (item: T) => ReactElement;
  /** Stands in the rows' place while there are none (the spinner, the failure, the empty text). */
  empty?: ReactNode;
  /** Free space after the last row. */
  bottomSpace?: number;
  refreshControl?: ScrollViewProps['refreshControl'];
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// How many screens of cells stand ready beyond the visible rows on either side, on average: the
// pool leans, three ahead of the way the list moves and one behind, so a fling never outruns it.
// At 7,000 px a second a slow phone's longest frames (300 ms and more) move the list by over
// 2,000 px. A larger pool made those frames longer still.
const OVERSCAN_SCREENS = 2;
// The spare cells are drawn half a screen on each side per task: a screen on each side at once
// held a slow phone for nearly 200 ms, and the frame that shows the first rows waited behind it.
const STEPS_PER_SCREEN = 2;
const SCROLL_EVENT_MS = 16;

/** The first row in view, and how far the pool leans ahead of it (rows; down when positive). */
type ListView = { first: number; lean: number };
// A list opens at its top, leaning down, the only way it can go.
const TOP: ListView = { first: 0, lean: Number.MAX_SAFE_INTEGER };

/** The rows a span of cells showed before a new answer, from the row at `from`. */
type StaleSpan<T> = { from: number; rows: readonly T[] };

/** Whether a cell of the span would show another row. */
function changesCells<T>(before: readonly T[], after: readonly T[], start: number, end: number): boolean {
  for (let index = start; index < Math.min(end, before.length); index++) if (before[index] !== after[index]) return true;
  return false;
}

type CellProps<T> = { item: T; top: number; height: number; renderRow: (item: T) => ReactElement };

function CellView<T>({ item, top, height, renderRow }: CellProps<T>) {
  return <View style={[styles.cell, { top, height }]}>{renderRow(item)}</View>;
}

const Cell = memo(CellView) as typeof CellView;

/**
 * A long list of rows of one fixed height. It draws a pool of cells, enough for the screen and
 * four screens beyond it (three ahead of the way it moves, one behind), and as it scrolls hands
 * each cell that leaves the pool's span the row coming into it: a cell keeps its views, only their
 * contents change. The first rows drawn are a screenful; the cells beyond it follow half a screen
 * on each side at a time, and their new rows a screen on each side when a new answer replaces the
 * list's. Cells stand in the order of their rows, so assistive technology reads them as they are
 * seen.
 */
export function RecyclingList<T>({
  data,
  rowHeight,
  renderRow,
  empty,
  bottomSpace = 0,
  refreshControl,
  keyboardShouldPersistTaps,
  style,
  testID,
}: RecyclingListProps<T>) {
  const window = useWindowDimensions();
  const { colors } = useBrandTheme();
  const [viewport, setViewport] = useState(window.height);
  const [view, setView] = useState<ListView>(TOP);
  const viewRef = useRef(TOP);
  const screenRows = Math.ceil(viewport / rowHeight) + 1;
  // Whenever rows arrive in an empty list, a screenful is drawn first and the cells beyond it
  // follow in steps, one per task: a whole pool at once holds a slow phone for hundreds of ms.
  const hasRows = data.length > 0;
  const readySteps = useRenderStages(hasRows ? OVERSCAN_SCREENS * STEPS_PER_SCREEN : 0, hasRows);
  const overscan = hasRows ? Math.ceil((readySteps * screenRows) / STEPS_PER_SCREEN) : 0;
  const pool = screenRows + 2 * overscan;

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const row = Math.max(0, Math.floor(event.nativeEvent.contentOffset.y / rowHeight));
      const shown = viewRef.current;
      if (row === shown.first) return;
      // The pool leans a row further each step the list moves, at most a screen: a reversal
      // hands over one row more per step, never a screen of cells at once.
      const step = row > shown.first ? 1 : -1;
      const next = { first: row, lean: Math.max(-screenRows, Math.min(screenRows, shown.lean + step)) };
      viewRef.current = next;
      setView(next);
    },
    [rowHeight, screenRows],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height), []);

  // Of the spare cells, more stand ahead of the way the list moves than behind it.
  const lean = Math.max(-overscan / 2, Math.min(overscan / 2, view.lean));
  const start = Math.max(0, Math.min(view.first - Math.round(overscan - lean), data.length - pool));
  const end = Math.min(data.length, start + pool);

  // A new answer over rows already drawn (a search, a reload) changes the screenful at once and
  // the cells beyond it a screen on each side per task: off screen, the rows they held stand in
  // meanwhile. A whole pool of changed cells in one task holds a slow phone for 200 ms. Rows that
  // only grow (the slices of an answer being read) change no cell and wait for nothing.
  // Only the span's rows are kept, never the earlier list: React's previous render holds its state.
  const [drawnData, setDrawnData] = useState(data);
  const [stale, setStale] = useState<StaleSpan<T> | null>(null);
  if (drawnData !== data) {
    setDrawnData(data);
    // Cells still waiting keep what they show: the rows before the first of several answers. Each
    // answer that changes cells starts the steps again.
    if (data.length > 0 && changesCells(drawnData, data, start, end)) {
      setStale({ ...(stale ?? { from: start, rows: drawnData.slice(start, end) }) });
    }
  }
  // The screens on each side of the visible ones that the span reaches.
  const spanScreens = Math.max(0, Math.ceil(Math.max(view.first - start, end - view.first - screenRows) / screenRows));
  const freshScreens = useRenderStages(stale ? spanScreens : 0, stale);
  const freshFrom = view.first - freshScreens * screenRows;
  const freshTo = view.first + (freshScreens + 1) * screenRows;
  const allFresh = stale === null || freshScreens >= spanScreens;
  if (stale !== null && allFresh) setStale(null);
  const cells: ReactElement[] = [];
  for (let index = start; index < end; index++) {
    const at = index - (stale?.from ?? 0);
    const fresh = allFresh || (index >= freshFrom && index < freshTo) || at < 0 || at >= stale.rows.length;
    // A row's cell is fixed by its index, so a row that stays in the span keeps its cell.
    const item = fresh ? data[index] : stale.rows[at];
    cells.push(<Cell key={index % pool} item={item} top={index * rowHeight} height={rowHeight} renderRow={renderRow} />);
  }

  return (
    <ScrollView
      testID={testID}
      // The screen's own colour, painted by the list: over an opaque surface the browser keeps the
      // rows' texts in the list's one layer, not a layer for each, which every frame of a fling pays.
      style={[colorStyle({ backgroundColor: colors.bg }), style]}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={SCROLL_EVENT_MS}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {data.length > 0 ? <View style={{ height: data.length * rowHeight + bottomSpace }}>{cells}</View> : empty}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
});
