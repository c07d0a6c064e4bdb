/*
 * Draws a thousand property rows in RecyclingList and checks where the cells stand, how many there
 * are and in what order they fill. The height of a row is a constant, so a position follows from
 * the index alone, with nothing measured. Tests that count the filling switch to fake timers
 * before rendering, then call nextTask for each further screen; scrollTo moves the list, and
 * drawnRows reads back the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { PROPERTY_ROW_LENGTH, PropertyRow } from '@/components/property/PropertyRow';
import { RecyclingList } from '@/components/ui/RecyclingList';
import type { ListedProperty } from '@/lib/properties/listing';

import { renderWithProviders } from '../support/renderWithProviders';
import { listed } from './fixtures';

jest.mock('@/components/ui/Image', () => ({ Image: () => null }));

const ROWS = Array.from({ length: 1000 }, (_, index) => listed({ id: index + 1, title: `Casa ${index + 1}`, city: 'Goiânia' }));
// Before its first layout the list takes the window's height for its own.
const VIEWPORT = Dimensions.get('window').height;
/**
 * One row more than fits, because an offset inside a row shows a part of a row at both ends. With
 * a window of 100 and rows of 30, offset 29 touches five rows: ceil(100 / 30) + 1.
 */
const SCREEN_ROWS = Math.ceil(VIEWPORT / PROPERTY_ROW_LENGTH) + 1;

const list = (rows: readonly ListedProperty[]) => (
  <RecyclingList
    testID="list"
    data={rows}
    rowHeight={PROPERTY_ROW_LENGTH}
    renderRow={(item) => <PropertyRow property={item} onOpen={() => {}} />}
  />
);

const renderList = (rows: readonly ListedProperty[] = ROWS) => renderWithProviders(list(rows));

const nextTask = () =>
  act(async () => {
    // Runs the timers that are due without moving the clock; act applies the updates they make. It
    // needs fake timers to be on.
    jest.advanceTimersByTime(0);
  });

/** The rows drawn, each with where its cell stands. */
function drawnRows() {
  return screen.getAllByTestId('row-title').map((title) => {
    let cell = title.parent;
    // The title lies somewhere inside its row, so the search climbs to the nearest absolutely
    // positioned ancestor, which is the cell the list placed.
    while (cell && StyleSheet.flatten(cell.props.style)?.position !== 'absolute') cell = cell.parent;
    const { top, height } = StyleSheet.flatten(cell?.props.style) as { top: number; height: number };
    return { title: String(title.props.children), top, height };
  });
}

/**
 * The event carries the window height as the viewport, the same value the list assumes before
 * layout, so a scroll does not change the number of rows on screen.
 */
const scrollTo = (y: number) =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: ROWS.length * PROPERTY_ROW_LENGTH }, layoutMeasurement: { width: 390, height: VIEWPORT } },
    }),
  );

describe('the list of fixed rows', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  test('a card and the gap below it fill exactly the height the list gives each row', () => {
    renderList(ROWS.slice(0, 1));
    const card = StyleSheet.flatten(screen.getByRole('button').props.style as object) as { height: number; marginBottom: number };
    // If the card's style and the constant drift apart, rows overlap or leave gaps, since the list
    // does not measure them.
    expect(card.height + card.marginBottom).toBe(PROPERTY_ROW_LENGTH);
  });

  test('every row stands at its index times the row height; a screenful comes first, then a few screens more, a screen a task', async () => {
    jest.useFakeTimers();
    renderList();
    await act(async () => {});
    expect(drawnRows()).toHaveLength(SCREEN_ROWS);
    const counts = [];
    // One task more than the pool needs: it is full at five screens after the fourth, and the
    // fifth must add nothing.
    for (let task = 0; task < 5; task++) {
      await nextTask();
      counts.push(drawnRows().length);
    }
    // Above the first row nothing stands ready: the half screens meant for it stand below too.
    expect(counts).toEqual([2, 3, 4, 5, 5].map((screens) => screens * SCREEN_ROWS));
    const first = drawnRows();
    expect(first.every((row) => row.height === PROPERTY_ROW_LENGTH)).toBe(true);
    expect(first.map((row) => row.top)).toEqual(first.map((_, index) => index * PROPERTY_ROW_LENGTH));

    // Far down the list, the same cells hold the rows around the offset, in their order.
    await scrollTo(500 * PROPERTY_ROW_LENGTH);
    const far = drawnRows();
    expect(far).toHaveLength(first.length);
    // Cutting the five characters of "Casa " leaves the number, which is one more than the index.
    // The first cell fixes the start, and each further one must stand one row lower.
    expect(far.map((row) => row.top)).toEqual(far.map((_, index) => (Number(far[0].title.slice(5)) - 1 + index) * PROPERTY_ROW_LENGTH));
    expect(far.map((row) => row.title)).toContain('Casa 501');
    // Row 501 is the first at this offset; this one is the last of its screenful.
    expect(far.map((row) => row.title)).toContain(`Casa ${501 + Math.ceil(VIEWPORT / PROPERTY_ROW_LENGTH)}`);
  });

  test('rows that come back after none (a search that found nothing) are drawn a screenful first again', async () => {
    jest.useFakeTimers();
    const { rerender } = renderList();
    // Two tasks bring the pool to three screens, so a single screen at the end shows that the
    // empty list made it start over.
    await nextTask();
    await nextTask();
    rerender(list([]));
    await nextTask();
    rerender(list(ROWS));
    expect(drawnRows()).toHaveLength(SCREEN_ROWS);
  });

  test('a new answer over the rows changes the screenful at once and the cells beyond it a screen a task', async () => {
    jest.useFakeTimers();
    const { rerender } = renderList();
    // Fills the pool to its five screens before the answer comes, so there are old rows to stand
    // in.
    for (let task = 0; task < 4; task++) await nextTask();
    // Every row is a new object with a new title, which makes updated cells easy to tell from old
    // ones.
    const answer = ROWS.map((row) => ({ ...row, title: `Apartamento ${row.id}` }));
    rerender(list(answer));
    const newRows = () => drawnRows().filter((row) => row.title.startsWith('Apartamento'));
    // The screenful shows the answer; below it the earlier rows stand in, off screen.
    expect(newRows().map((row) => row.title)).toEqual(answer.slice(0, SCREEN_ROWS).map((row) => row.title));
    const counts = [];
    for (let task = 0; task < 4; task++) {
      await nextTask();
      counts.push(newRows().length);
    }
    expect(counts).toEqual([2, 3, 4, 5].map((screens) => screens * SCREEN_ROWS));
    // The count of cells does not shrink meanwhile: old rows are replaced in place, not removed
    // and drawn again.
    expect(drawnRows()).toHaveLength(5 * SCREEN_ROWS);
  });

  test('more cells stand ahead of the way the list moves than behind it, and a reversal turns them a row a step', async () => {
    jest.useFakeTimers();
    renderList();
    for (let task = 0; task < 4; task++) await nextTask();
    const rowsAbove = (first: number) => drawnRows().filter((row) => row.top < first * PROPERTY_ROW_LENGTH).length;
    await scrollTo(500 * PROPERTY_ROW_LENGTH);
    // Moving down, the five screens split into one above, the one in view and three below.
    expect(rowsAbove(500)).toBe(SCREEN_ROWS);

    await scrollTo(499 * PROPERTY_ROW_LENGTH);
    // One row up: the pool leans a row the other way.
    expect(rowsAbove(499)).toBe(SCREEN_ROWS + 1);
    // Two screens of steps later it leans up as far as it went down.
    const turned = 500 - 2 * SCREEN_ROWS;
    // Each step up moves one row of the pool from below to above. 2 * SCREEN_ROWS steps add two
    // screens to the one already there, which makes the three expected.
    for (let row = 498; row >= turned; row--) await scrollTo(row * PROPERTY_ROW_LENGTH);
    expect(rowsAbove(turned)).toBe(3 * SCREEN_ROWS);
    expect(drawnRows()).toHaveLength(5 * SCREEN_ROWS);
  });

  test('the last rows are drawn at the end of the list, however few remain', async () => {
    renderList();
    await act(async () => {});
    // The greatest offset the list can have, with the last row ending at the bottom edge of the
    // window.
    await scrollTo(ROWS.length * PROPERTY_ROW_LENGTH - VIEWPORT);
    expect(drawnRows().at(-1)).toEqual({ title: 'Casa 1000', top: 999 * PROPERTY_ROW_LENGTH, height: PROPERTY_ROW_LENGTH });
  });
});
