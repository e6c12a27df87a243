/*
 * Presses buttons that run their task under the press guard and counts how often the task really
 * runs. Tasks that return a promise, that finish at once and that push a screen are covered, since
 * each releases the guard at a different moment. The push cases run in a real stack with both
 * forms of the guard, because release there depends on the screen's focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { navigationRef, useStackNavigation } from '../navigation';
import { renderStack, routeNames } from '../test-support/navigation';
import { useGuardedPress, usePressGuard } from './usePressGuard';

/** A button whose press runs `task` under the guard. */
function Guarded({ task }: { task: () => unknown }) {
  const [busy, run] = usePressGuard();
  return (
    <Pressable testID="guarded" accessibilityState={{ disabled: busy }} onPress={() => run(task)}>
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

/**
 * Counts the quiet button's renders over the whole file, so a test compares it with a count taken
 * just before its press.
 */
const quietRender = jest.fn();

/** The same button under the guard that shows no busy state. */
function QuietGuarded({ task }: { task: () => unknown }) {
  const run = useGuardedPress();
  quietRender();
  return (
    <Pressable testID="guarded" onPress={() => run(task)}>
      <Text>quiet</Text>
    </Pressable>
  );
}

/** Two taps before the screen can re-render between them. */
function doubleTap() {
  // Both presses run inside the caller's `act`, which holds back the redraw; the guard must refuse
  // the second press from its ref, not from the busy state.
  const button = screen.getByTestId('guarded');
  fireEvent.press(button);
  fireEvent.press(button);
}

function held() {
  // The promise executor runs synchronously, so `settle` is assigned before `held` returns, which
  // is what the `!` relies on.
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('refused')))));
  return { promise, settle };
}

describe('a task that returns a promise', () => {
  test.each([
    ['resolves', true],
    ['rejects', false],
  ])('holds every further press until it %s, then takes one again', async (_, ok) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One promise for each expected run. The second stays unsettled, so the last double tap ends
    // with the guard still held.
    const answers = [held(), held()];
    let calls = 0;
    const task = jest.fn(() => answers[calls++].promise);
    render(<Guarded task={task} />);
    act(doubleTap);
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => answers[0].settle(ok));
    expect(screen.getByText('idle')).toBeTruthy();
    // The guard logs a rejected task once and then releases just as it does after success.
    expect(warn).toHaveBeenCalledTimes(ok ? 0 : 1);
    act(doubleTap);
    expect(task).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  test('that settles after the screen closed touches nothing', async () => {
    const answer = held();
    // Watches for errors logged when the answer lands after the unmount.
    const error = jest.spyOn(console, 'error');
    const { unmount } = render(<Guarded task={() => answer.promise} />);
    act(doubleTap);
    unmount();
    await act(async () => answer.settle(true));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

// The task returns no promise and there is no navigator around the button, so the guard is
// released within the press itself.
test('a task that stays on the screen takes the next press at once', () => {
  const task = jest.fn();
  render(<Guarded task={task} />);
  act(() => fireEvent.press(screen.getByTestId('guarded')));
  act(() => fireEvent.press(screen.getByTestId('guarded')));
  expect(task).toHaveBeenCalledTimes(2);
  expect(screen.getByText('idle')).toBeTruthy();
});

describe.each([
  ['with its busy state', Guarded],
  ['without a busy state', QuietGuarded],
])('a task that pushes a screen, %s', (_, Button) => {
  let pushes = 0;

  function First() {
    const navigation = useStackNavigation();
    return (
      <Button
        task={() => {
          pushes += 1;
          navigation.push('ViewAllCalculationPage');
        }}
      />
    );
  }

  test('pushes it once for a double tap, and takes presses again when the doctor is back', async () => {
    // The counter belongs to the `describe` block, so it starts again from zero here.
    pushes = 0;
    renderStack('DashboardPage', { DashboardPage: First }, ['ViewAllCalculationPage']);
    const rendersBefore = quietRender.mock.calls.length;
    await act(async () => doubleTap());
    expect(pushes).toBe(1);
    // The quiet guard's press redraws nothing of the screen it leaves.
    if (Button === QuietGuarded) expect(quietRender).toHaveBeenCalledTimes(rendersBefore);
    expect(routeNames()).toEqual(['DashboardPage', 'ViewAllCalculationPage']);
    // The first screen stays mounted below: a late tap on it still does nothing.
    await act(async () => fireEvent.press(screen.getByTestId('guarded', { includeHiddenElements: true })));
    // The push left the first screen without focus, so its guard is still waiting for the focus
    // event and the late tap runs no task.
    expect(pushes).toBe(1);

    // Going back gives the first screen focus again, which releases the guard; the next press
    // therefore brings the count from 1 to 2.
    await act(async () => navigationRef.goBack());
    await act(async () => fireEvent.press(screen.getByTestId('guarded')));
    expect(pushes).toBe(2);
  });
});
