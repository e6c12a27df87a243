/*
 * Drives the fetch hook with promises the test settles by hand and with fake timers, so each case
 * decides when the request goes out and when its answer lands. A case renders the hook, lets the
 * zero-delay timer fire, settles the answer inside an async `act`, then checks the returned state
 * and the pop-ups. Open pop-ups are state shared outside the rendered tree, so they are cleared
 * around every test.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { openModalCount, PopupHost, resetModalsForTests } from '../Utils/popupHost';
import { useFetchOnOpen } from './useFetchOnOpen';

/** Answers held back until the test lets them go, one per key asked. */
function heldAnswers() {
  // Holds one entry per key, so asking again for the same key replaces the earlier settle
  // functions. Settling a key that was not asked yet throws, because the entry is missing.
  const waiting = new Map<number, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  const fetch = jest.fn(
    (key: number) => new Promise<string>((resolve, reject) => waiting.set(key, { resolve, reject })),
  );
  return { fetch, answer: (key: number, value: string) => waiting.get(key)!.resolve(value), fail: (key: number) => waiting.get(key)!.reject(new Error('bug')) };
}

/**
 * 'refused 57' gives 'Not found: refused 57' and so a pop-up; 'record 57' gives null and opens
 * none.
 */
const tell = (value: string) => (value.startsWith('refused') ? `Not found: ${value}` : null);

beforeEach(() => {
  jest.useFakeTimers();
  resetModalsForTests();
});
afterEach(() => {
  // Wrapped in `act` because a pop-up layer that is still mounted may redraw when its pop-ups go.
  act(() => resetModalsForTests());
  jest.useRealTimers();
});

const popup = (text: string) => screen.queryAllByText(text).length > 0;

/** Runs the task after the one that opened the screen, in which the request is sent. */
const sent = () => act(() => jest.advanceTimersByTime(0));

/** The screen's place on the stack, with the pop-up layer above it. */
const wrapper = ({ children }: { children: ReactNode }) => (
  <>
    {children}
    <PopupHost />
  </>
);

test('pending until its answer, then the answer, asked once however often the screen redraws', async () => {
  const { fetch, answer } = heldAnswers();
  const { result, rerender } = renderHook(({ id }: { id: number }) => useFetchOnOpen(id, fetch, tell), { initialProps: { id: 57 }, wrapper });
  expect(result.current).toEqual({ state: 'pending' });
  // Not before the screen's first frame, but in the very next task.
  expect(fetch).not.toHaveBeenCalled();
  sent();
  // The key is still 57, so the effect does not run again; the second `sent()` would fire a
  // wrongly scheduled request before the calls are counted.
  rerender({ id: 57 });
  sent();
  await act(async () => answer(57, 'record 57'));
  expect(result.current).toEqual({ state: 'done', value: 'record 57' });
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(screen.queryAllByTestId('popup-box')).toHaveLength(0);
});

test('another key never shows the first key’s answer, however late it comes', async () => {
  const { fetch, answer } = heldAnswers();
  const { result, rerender } = renderHook(({ id }: { id: number }) => useFetchOnOpen(id, fetch, tell), { initialProps: { id: 57 }, wrapper });
  sent();
  rerender({ id: 58 });
  sent();
  // The switch to 58 ran the cleanup for 57, so this late answer sets no state and opens no
  // message, although `tell` has words for it.
  await act(async () => answer(57, 'refused 57'));
  expect(result.current).toEqual({ state: 'pending' });
  expect(popup('Not found: refused 57')).toBe(false);
  await act(async () => answer(58, 'record 58'));
  expect(result.current).toEqual({ state: 'done', value: 'record 58' });
});

test.each([
  ['an answer that needs a message', (h: ReturnType<typeof heldAnswers>) => h.answer(57, 'refused 57'), 'Not found: refused 57', { state: 'done', value: 'refused 57' }],
  ['a fetch that throws', (h: ReturnType<typeof heldAnswers>) => h.fail(57), 'The calculation service sent an answer that could not be read. Please try again.', { state: 'failed' }],
])('%s ends the wait with its message, and none once the screen has closed', async (_, settle, message, ended) => {
  // The failing case logs a warning in the hook; the mock keeps it out of the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const open = heldAnswers();
  const { result } = renderHook(() => useFetchOnOpen(57, open.fetch, tell), { wrapper });
  sent();
  await act(async () => settle(open));
  await act(async () => jest.advanceTimersByTimeAsync(300));
  expect(result.current).toEqual(ended);
  expect(popup(message)).toBe(true);

  // Clears the pop-up of the first half, which would otherwise be counted by the
  // `openModalCount()` check below.
  act(() => resetModalsForTests());
  const closed = heldAnswers();
  const { unmount } = renderHook(() => useFetchOnOpen(57, closed.fetch, tell));
  sent();
  unmount();
  await act(async () => settle(closed));
  expect(openModalCount()).toBe(0);

  // Closed before its first task: nothing is asked.
  const early = heldAnswers();
  // Unmounting before the timers advance clears the pending timer, so the `sent()` that follows
  // finds no request to send.
  renderHook(() => useFetchOnOpen(57, early.fetch, tell)).unmount();
  sent();
  expect(early.fetch).not.toHaveBeenCalled();
  warn.mockRestore();
});

test('sent early: asked as the screen opens, before any task runs, once however often it redraws; closed, it shows nothing', async () => {
  const open = heldAnswers();
  const { result, rerender } = renderHook(() => useFetchOnOpen(57, open.fetch, tell, { early: true }), { wrapper });
  // No `sent()` has run yet: the early request leaves from the layout effect, not from a timer.
  expect(open.fetch).toHaveBeenCalledTimes(1);
  rerender({});
  sent();
  await act(async () => open.answer(57, 'record 57'));
  expect(result.current).toEqual({ state: 'done', value: 'record 57' });
  expect(open.fetch).toHaveBeenCalledTimes(1);

  const closed = heldAnswers();
  const { unmount } = renderHook(() => useFetchOnOpen(57, closed.fetch, tell, { early: true }));
  expect(closed.fetch).toHaveBeenCalledTimes(1);
  unmount();
  // A refusal is used because it would open a pop-up on a screen still open; a plain record would
  // prove nothing here.
  await act(async () => closed.answer(57, 'refused 57'));
  expect(openModalCount()).toBe(0);
});
