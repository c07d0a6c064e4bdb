/*
 * Runs the splash on fake timers to pin the moment it calls onDone, and that unmounting it first
 * prevents the call.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BootSplash } from '@/components/BootSplash';

import { installTimedNativeAnimations } from './nativeAnimation';

installTimedNativeAnimations();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BootSplash', () => {
  test('reports done only after the 700 ms fade and the 420 ms hold', () => {
    const onDone = jest.fn();
    render(<BootSplash onDone={onDone} />);
    expect(screen.getByText('LAROVIA')).toBeTruthy();
    expect(screen.getByText('portfólio do corretor')).toBeTruthy();

    act(() => jest.advanceTimersByTime(690));
    expect(onDone).not.toHaveBeenCalled();
    // This makes 1090 ms, still short of 700 + 420 = 1120; the next step reaches 1150 and passes
    // it.
    act(() => jest.advanceTimersByTime(400));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(60));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // 300 ms falls within the fade and 900 ms within the hold, so both stages must be cancelled by
  // the unmount.
  test.each([300, 900])('taken away after %i ms, it stops and never reports', (elapsed) => {
    const onDone = jest.fn();
    const { unmount } = render(<BootSplash onDone={onDone} />);
    act(() => jest.advanceTimersByTime(elapsed));
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onDone).not.toHaveBeenCalled();
  });
});
