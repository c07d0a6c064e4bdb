/*
 * Checks how long a notice stays on screen and what a second one does to that time, on a fake
 * clock.
 */
import { act, screen } from '@testing-library/react-native';

import { NOTICE_MS, useNotice } from '@/components/ui/NoticeProvider';


import { renderHookWithProviders } from '../support/renderWithProviders';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a notice goes by itself; a newer one takes its place and its full time', () => {
  const { result } = renderHookWithProviders(useNotice);
  const { show } = result.current;
  act(() => show('Lead arquivado.'));
  expect(screen.getByRole('status')).toHaveTextContent('Lead arquivado.');

  act(() => jest.advanceTimersByTime(NOTICE_MS - 1000));
  act(() => show('Imóvel salvo.'));
  // The first notice's timer would run out 1000 ms into this step; if it were still running, the
  // newer notice would vanish early.
  act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
  expect(screen.getByRole('status')).toHaveTextContent('Imóvel salvo.');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByRole('status')).toBeNull();
});
