/*
 * Drives the drop-down through its accessibility roles and props, as a screen reader or keyboard
 * user would meet it. The button and the modal host are rendered side by side, because the list
 * opens in the host and not inside the button. The cases follow one cycle: closed, open, closed by
 * a choice or a dismissal, and open again. Fake timers let a test step past the closing of the
 * list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeTopModal, PopupHost, resetModalsForTests } from '../Utils/popupHost';
import { DropDownButton, textEntries } from './DropDownButton';

const DEVICES = textEntries(['Manual', 'ORBSCAN', 'Lenstar']);

function show(entries = DEVICES, value: string | null = 'Manual', hint?: string) {
  const onChange = jest.fn();
  render(
    <>
      <DropDownButton testID="device" accessibilityLabel="Measuring device" hint={hint} entries={entries} value={value} onChange={onChange} />
      <PopupHost />
    </>,
  );
  return onChange;
}

/**
 * Looked up afresh on each call, so the props read are those of the latest render.
 */
const dropDown = () => screen.getByRole('combobox', { name: 'Measuring device' });
const settle = () => act(() => jest.advanceTimersByTime(300));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Some tests end with the list still open. It is cleared while the fake timers are still in
  // force, so it can't carry over into the next test.
  act(() => resetModalsForTests());
  jest.useRealTimers();
});

test.each<[string, string[], string | null, string | undefined, string, boolean]>([
  ['a choice', ['Manual', 'ORBSCAN'], 'ORBSCAN', undefined, 'ORBSCAN', false],
  ['no choice yet, its hint shown', ['Manual', 'ORBSCAN'], null, 'Select device', '', false],
  ['no entries', [], null, 'Select device', '', true],
])('closed, with %s: named by its heading, it says what is chosen and that it is collapsed', (_, texts, value, hint, said, disabled) => {
  show(textEntries(texts), value, hint);
  // The hint is visible but is not a value: with nothing chosen the spoken value is empty, so the
  // hint is not announced as a choice.
  expect(dropDown().props.accessibilityValue).toEqual({ text: said });
  expect(dropDown().props.accessibilityState).toEqual({ expanded: false, disabled });
  expect(screen.getByTestId('device-value').props.children).toBe(value ?? hint);
  if (disabled) return;
  fireEvent.press(dropDown());
  expect(screen.getAllByRole('option')).toHaveLength(texts.length);
});

test('open, it says so and points at its list, which names itself after it and marks the chosen entry', () => {
  show(DEVICES, 'ORBSCAN');
  fireEvent.press(dropDown());
  expect(dropDown().props.accessibilityState.expanded).toBe(true);
  const list = screen.getByTestId('drop-down-menu');
  // Both sides get the same generated id, which ties the button to the list it controls.
  expect(list.props.id).toBe(dropDown().props['aria-controls']);
  expect([list.props.role, list.props.accessibilityLabel]).toEqual(['listbox', 'Measuring device']);
  const options = screen.getAllByRole('option');
  // Only the chosen entry, ORBSCAN at index 1, is a Tab stop; the others have -1 and are reached
  // with the arrow keys.
  expect(options.map((option) => [option.props.accessibilityState.selected, option.props.tabIndex])).toEqual([
    [false, -1],
    [true, 0],
    [false, -1],
  ]);
  // A second press while it is open opens no second list.
  fireEvent.press(dropDown());
  expect(screen.getAllByTestId('drop-down-menu')).toHaveLength(1);
});

// Each row gives a way to close the list and the values onChange must then have received; a
// dismissal reports none.
test.each<[string, (options: ReturnType<typeof screen.getAllByRole>) => void, string[]]>([
  ['an entry, which is told', (options) => fireEvent.press(options[2]), ['Lenstar']],
  ['the chosen entry again, which is told again', (options) => fireEvent.press(options[0]), ['Manual']],
  ['the barrier, with no choice', () => fireEvent.press(screen.getByTestId('modal-barrier')), []],
  ['the back key or Escape, with no choice', () => act(() => void closeTopModal()), []],
])('the list closes on %s, and the drop-down says it is collapsed', async (_, close, told) => {
  const onChange = show();
  fireEvent.press(dropDown());
  close(screen.getAllByRole('option'));
  // Checked before the timers move: the button reads as collapsed at once, while the list's
  // removal is checked only after settle().
  expect(dropDown().props.accessibilityState.expanded).toBe(false);
  expect(onChange.mock.calls.map(([value]) => value)).toEqual(told);
  settle();
  expect(screen.queryByTestId('drop-down-menu')).toBeNull();
  // And it opens again.
  fireEvent.press(dropDown());
  // Reopening works only because closing cleared the stored close function; while one is held, a
  // press is ignored.
  expect(screen.getAllByRole('option')).toHaveLength(3);
});

test('a drop-down that leaves the screen takes its open list with it', () => {
  const screenWith = (shown: boolean) => (
    <>
      {shown ? <DropDownButton testID="device" accessibilityLabel="Measuring device" entries={DEVICES} value="Manual" onChange={jest.fn()} /> : null}
      <PopupHost />
    </>
  );
  render(screenWith(true));
  fireEvent.press(dropDown());
  // The host stays mounted and only the button goes, so the list can disappear only through the
  // button's unmount cleanup.
  screen.rerender(screenWith(false));
  settle();
  expect(screen.queryByTestId('drop-down-menu')).toBeNull();
});
