/*
 * Checks how a scrolling form keeps the focused field above the keyboard, with keyboard events,
 * focus and window size replaced by fakes. The spies set before each test put the component's
 * listeners in `listeners` and hand it whatever `focused` holds. A test renders through
 * `renderForm`, may place a field with `focusField`, fires a keyboard event, then moves the fake
 * clock past the 90 ms wait and looks at `scrollTo`. The form must be rendered before `keyboard`
 * is used, because rendering is what fills `listeners`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Keyboard, type ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { FormScroll } from '@/components/ui/FormScroll';

const WINDOW_HEIGHT = 800;
const KEYBOARD = 300;
// 800 − 300 − 16
const VISIBLE_BOTTOM = 484;

type Listener = (event?: { endCoordinates?: { height: number } }) => void;
let listeners: Record<string, Listener>;
let removed: string[];
let focused: { measureInWindow: jest.Mock } | null;

function focusField(top: number, height: number) {
  // Calls back at once with x, y, width and height in the window, so the field's bottom edge is
  // `top + height`.
  focused = { measureInWindow: jest.fn((callback) => callback(0, top, 300, height)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  listeners = {};
  removed = [];
  focused = null;
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: Listener) => {
    // Holds one listener per event name: a second subscription to the same event would replace the
    // first.
    listeners[event] = listener;
    return { remove: () => removed.push(event) };
  }) as unknown as typeof Keyboard.addListener);
  // `focused` is read at each call, so a test can change the field after the form is drawn.
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: WINDOW_HEIGHT, scale: 1, fontScale: 1 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderForm(onScroll = jest.fn()) {
  const ref = createRef<ScrollView>();
  const view = render(
    <FormScroll ref={ref} testID="form" onScroll={onScroll} contentContainerStyle={{ padding: 4 }}>
      <Text>Campo</Text>
    </FormScroll>,
  );
  // The test preset shares one mock scrollTo between all scroll areas.
  const scrollTo = ref.current!.scrollTo as jest.Mock;
  scrollTo.mockClear();
  const scrollBy = (y: number) =>
    fireEvent.scroll(screen.getByTestId('form'), { nativeEvent: { contentOffset: { x: 0, y } } });
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height?: number) =>
    act(() => listeners[event](height === undefined ? {} : { endCoordinates: { height } }));
  const contentStyle = () => StyleSheet.flatten(screen.getByTestId('form').props.contentContainerStyle);
  return { ...view, scrollTo, scrollBy, keyboard, contentStyle, onScroll };
}

describe('FormScroll', () => {
  test('passes on its options and every scroll event to the caller', () => {
    const { scrollBy, onScroll } = renderForm();
    const props = screen.getByTestId('form').props;
    expect(props).toMatchObject({ keyboardShouldPersistTaps: 'handled', scrollEventThrottle: 16 });
    scrollBy(40);
    expect(onScroll).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: { contentOffset: { x: 0, y: 40 } } }),
    );
  });

  test.each([
    ['8 units below the visible bottom: no scroll', 100, 8, null],
    ['9 units below: scroll by 9 + 20 from the recorded offset', 100, 9, 129],
    ['a field above the visible bottom: no scroll', 100, -50, null],
    ['never above the top', -50, 9, 0],
  ])('%s', (_name, offset, beyond, expectedY) => {
    const { scrollBy, keyboard, scrollTo } = renderForm();
    scrollBy(offset);
    // Puts the field's bottom edge at 484 + `beyond`. With 9 that is 493: 9 past the limit plus a
    // margin of 20 makes 29, so offset 100 becomes 129, while offset −50 gives −21 and is held at
    // 0. With 8 the field still counts as visible.
    focusField(VISIBLE_BOTTOM + beyond - 40, 40);
    keyboard('keyboardDidShow', KEYBOARD);
    act(() => jest.advanceTimersByTime(89));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    if (expectedY === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: expectedY, animated: true });
  });

  test('a newer keyboard height cancels the pending wait and measures with the new one', () => {
    const { keyboard, scrollTo } = renderForm();
    // The field ends at 484, just in view over a keyboard of 300. With 350 the limit drops to 434,
    // so the field is 50 too low and the scroll goes to 0 + 50 + 20 = 70.
    focusField(VISIBLE_BOTTOM - 40, 40);
    keyboard('keyboardDidShow', KEYBOARD);
    act(() => jest.advanceTimersByTime(60));
    keyboard('keyboardDidShow', KEYBOARD + 50);
    // Now 149 ms after the first event, past its own 90 ms: a wait left running would have
    // measured already.
    act(() => jest.advanceTimersByTime(89));
    expect(focused!.measureInWindow).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 70, animated: true });
  });

  test('the keyboard closing cancels the wait and removes the extra space at once', () => {
    const { keyboard, scrollTo, contentStyle } = renderForm();
    // This field ends 40 below the limit, so a wait that outlived the closing would scroll.
    focusField(VISIBLE_BOTTOM, 40);
    keyboard('keyboardDidShow', KEYBOARD);
    expect(contentStyle()).toEqual({ padding: 4, paddingBottom: KEYBOARD + 36 });
    keyboard('keyboardDidHide');
    expect(contentStyle()).toEqual({ padding: 4 });
    act(() => jest.advanceTimersByTime(500));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('nothing happens without a focused field, an unmeasurable one, or a keyboard without a frame', () => {
    const { keyboard, scrollTo, contentStyle } = renderForm();
    keyboard('keyboardDidShow', KEYBOARD);
    act(() => jest.advanceTimersByTime(100));
    keyboard('keyboardDidHide');
    focused = {
      measureInWindow: jest.fn(() => {
        throw new Error('gone');
      }),
    };
    keyboard('keyboardDidShow', KEYBOARD);
    act(() => jest.advanceTimersByTime(100));
    // A show event without a height also takes back the space that the event before it added.
    keyboard('keyboardDidShow');
    expect(contentStyle()).toEqual({ padding: 4 });
    act(() => jest.advanceTimersByTime(100));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('removal stops listening and cancels the wait', () => {
    const { keyboard, unmount } = renderForm();
    focusField(VISIBLE_BOTTOM, 40);
    keyboard('keyboardDidShow', KEYBOARD);
    unmount();
    act(() => jest.advanceTimersByTime(500));
    expect(focused!.measureInWindow).not.toHaveBeenCalled();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
