/*
 * Runs the pop-up functions against a mounted PopupHost and checks what a user sees and what each
 * button or dismissal triggers. A table holds the expected height, texts, button colours and
 * button effects of each pop-up, and one shared suite runs over its rows; later groups cover
 * closers, stacking, labels and layout. Time is faked, so a box finishes fading, and leaves the
 * tree after closing, only when a helper advances the clock. The open boxes live in module state
 * outside the rendered tree, so they are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AllLangApo, resetLabelsForTests } from '../Lang';
import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import { checkboxValidationWithButton } from './CheckboxValidationPopop';
import { CorvanePopop } from './CorvanePopop';
import { pdfValidatePopop } from './pdfValidatePopop';
import { PhakicPopup } from './PhakicPopop';
import { BARRIER_COLOR, PopupHost, resetModalsForTests } from './popupHost';
import { showValidatePopopWIthOneButton } from './ValidatePopUpOneButton';
import { validatePopop } from './ValidatePopop';
import { showValidatePopop } from './ValidationPopop';
import { validationWithButton } from './ValidationWithButton';

jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));

const CONFIRM_HINT = 'Click and Continue to confirm or Cancel to change value.';
const BLUE = '#31ABDAFF';
const GREY = '#9E9E9EFF';

/**
 * Fresh for each test. The table below is built at load time, before these are assigned, so its
 * rows wrap their calls in arrow functions that read the variables only when a test runs.
 */
let onContinue: jest.Mock;
let onCancel: jest.Mock;
let backPress: () => boolean | null | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  resetLabelsForTests();
  onContinue = jest.fn();
  onCancel = jest.fn();
  // Must stand before the render: PopupHost registers its back-key handler once, in its mount
  // effect, and the spy keeps that handler so that tests can press the key by calling backPress.
  // The returned remove is needed because the effect's clean-up calls it on unmount.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backPress = handler;
    return { remove: () => undefined };
  });
  render(<PopupHost />);
});

afterEach(() => {
  // Inside act because emptying the list notifies a host that is still subscribed. Without this
  // reset, a box left open by one test would appear in the next host.
  act(() => resetModalsForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the 200 ms fades run to their end. */
const settle = () => act(() => jest.advanceTimersByTime(300));
/**
 * Mounts the box inside act, then completes its fade-in, so a test starts from a box at rest.
 */
const open = (show: () => void) => {
  act(show);
  settle();
};
/**
 * Takes the last match because later boxes are rendered after earlier ones: with two pop-ups
 * showing the same label, the upper one is pressed. The settling afterwards lets a closing box
 * really leave the tree.
 */
const press = (label: string) => {
  fireEvent.press(screen.getAllByText(label).at(-1)!);
  settle();
};
const boxStyle = () => StyleSheet.flatten(screen.getAllByTestId('popup-box').at(-1)!.props.style);
/**
 * The barrier has the button role too, so it is filtered out by its "Dismiss" label. The rest keep
 * their render order, which lets the table check the order of the buttons as well as their
 * colours.
 */
const buttonColours = () =>
  screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Dismiss').map((b) => StyleSheet.flatten(b.props.style).backgroundColor);

/**
 * What a press leads to: the box goes away with no mock called, or exactly one of the two mocks is
 * called.
 */
type Effect = 'closes' | 'continue' | 'cancel';

const table: Array<{ name: string; show: () => void; height: number; texts: string[]; buttons: Array<[string, string, Effect]> }> = [
  {
    name: 'validatePopop',
    show: () => validatePopop('Please enter valid username and password'),
    height: 250,
    texts: ['Please enter valid username and password', 'Click on Continue to proceed.'],
    buttons: [['Continue', BLUE, 'closes']],
  },
  {
    name: 'showValidatePopop',
    show: () => showValidatePopop('Server says no'),
    height: 250,
    texts: ['Server says no', CONFIRM_HINT],
    buttons: [['Continue', BLUE, 'closes'], ['Cancel', GREY, 'closes']],
  },
  {
    name: 'validationWithButton',
    show: () => validationWithButton('Axis looks odd', onContinue),
    height: 250,
    texts: ['Axis looks odd', CONFIRM_HINT],
    buttons: [['Continue', BLUE, 'continue'], ['Cancel', GREY, 'closes']],
  },
  {
    name: 'checkboxValidationWithButton',
    // The cancel callback comes first here and the continue callback second, the reverse of the
    // button order.
    show: () => checkboxValidationWithButton(onCancel, onContinue, 'Include it?'),
    height: 270,
    texts: ['Include it?', CONFIRM_HINT],
    buttons: [['Continue', BLUE, 'continue'], ['Cancel', GREY, 'cancel']],
  },
  {
    name: 'showValidatePopopWIthOneButton',
    show: () => showValidatePopopWIthOneButton('Refused'),
    height: 250,
    texts: ['Refused', 'Click Cancel to change value.'],
    buttons: [['Cancel', BLUE, 'closes']],
  },
  {
    name: 'pdfValidatePopop',
    show: () => pdfValidatePopop(),
    height: 250,
    texts: ['PDF have been successfully saved in device'],
    buttons: [['Done', BLUE, 'closes']],
  },
  {
    name: 'CorvanePopop',
    show: () => CorvanePopop('Ring note'),
    height: Dimensions.get('window').height / 1.8,
    texts: ['Ring note'],
    buttons: [['OK', BLUE, 'closes']],
  },
  {
    name: 'PhakicPopup',
    show: () => PhakicPopup(),
    height: 330,
    texts: ['is selected based on input data provided.', "To choose non-toric Lens, please click 'Select Phakic Lens' option."],
    buttons: [['OK', BLUE, 'closes']],
  },
];

describe.each(table)('$name', ({ show, height, texts, buttons }) => {
  test('shows its texts and buttons in a box of its height, above a blur and the barrier', () => {
    open(show);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const [label] of buttons) expect(screen.getByText(label)).toBeTruthy();
    expect(buttonColours()).toEqual(buttons.map(([, colour]) => colour));
    expect(boxStyle().height).toBeCloseTo(height);
    expect(StyleSheet.flatten(screen.getByTestId('modal-barrier').props.style).backgroundColor).toBe(BARRIER_COLOR);
    expect(screen.getByTestId('backdrop-blur')).toBeTruthy();
  });

  test.each(buttons)('"%s" does what it should', (label, _, effect) => {
    open(show);
    press(label);
    // Both counts are checked for every button, so a button wired to the wrong callback fails as
    // surely as one wired to none.
    expect(onContinue).toHaveBeenCalledTimes(effect === 'continue' ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(effect === 'cancel' ? 1 : 0);
    // Only a plain closing button removes the box; the callbacks leave that to the caller.
    if (effect === 'closes') expect(screen.queryByTestId('popup-box')).toBeNull();
    else expect(screen.getByTestId('popup-box')).toBeTruthy();
  });

  // Each dismissal is a function because the barrier and the back handler must be looked up after
  // the box has opened. The void drops the handler's boolean, so act receives nothing back from
  // its callback.
  test.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the back key', () => act(() => void backPress())],
  ])('%s closes it and runs no callback', (_, dismiss) => {
    open(show);
    dismiss();
    // A dismissed box stays rendered while it fades out, so the check for its absence holds only
    // after the clock has moved.
    settle();
    expect(screen.queryByTestId('popup-box')).toBeNull();
    expect(onContinue).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('callbacks and closing', () => {
  test('the callbacks are given the closer, which closes the pop-up', () => {
    open(() => validationWithButton('Axis looks odd', (close) => close()));
    press('Continue');
    expect(screen.queryByTestId('popup-box')).toBeNull();
    open(() => checkboxValidationWithButton((close) => close(), onContinue, 'Remove it?'));
    press('Cancel');
    expect(screen.queryByTestId('popup-box')).toBeNull();
  });

  test('a dismissal of the confirmation is told only to a caller that asks, and not after a button closed it', () => {
    const onDismiss = jest.fn();
    open(() => checkboxValidationWithButton(onCancel, onContinue, 'Include it?', { onDismiss }));
    fireEvent.press(screen.getByTestId('modal-barrier'));
    settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    open(() => checkboxValidationWithButton((close) => close(), onContinue, 'Include it?', { onDismiss }));
    press('Cancel');
    // The mock is not cleared between the two boxes, so a count still at 1 means that the Cancel
    // press added nothing to the earlier barrier tap.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('each function returns before the doctor answers', () => {
    let after = false;
    // Both statements share one synchronous callback, so the flag can be set only if the call
    // returned without waiting for a press. No settling is needed, as the box is in the tree from
    // the start of its fade.
    act(() => {
      validatePopop('first');
      after = true;
    });
    expect(after).toBe(true);
    expect(screen.getByText('first')).toBeTruthy();
  });

  test('a second pop-up lies on top, and its button and the back key close only the upper one', () => {
    open(() => validatePopop('lower'));
    open(() => pdfValidatePopop());
    press('Done');
    expect(screen.queryByText('PDF have been successfully saved in device')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
    open(() => showValidatePopop('upper'));
    // The handler picks the last box that is not already closing, so the lower one stays.
    act(() => void backPress());
    settle();
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
  });
});

describe('layout', () => {
  test('validatePopop takes its hint and button from the label table; the others stay English', async () => {
    // Builds one row of the label table; the key is the English wording and the value its
    // translation.
    const label = (label_key: string, label_value: string) => ({ language_name: 'Español', language_short_code: 'es', label_key, label_value, language_display_order: 1, language_is_default: 0 });
    fakeHttp(httpFetch as jest.Mock, [['/json/', reply(200, [label('Click on Continue to proceed.', 'Pulse Continuar.'), label('Continue', 'Continuar')])]]);
    await act(() => AllLangApo.getManualLogin(showValidatePopop, 'Español'));
    open(() => validatePopop('mensaje'));
    open(() => showValidatePopop('otro'));
    expect(screen.getByText('Pulse Continuar.')).toBeTruthy();
    expect(screen.getByText('Continuar')).toBeTruthy();
    expect(screen.getByText(CONFIRM_HINT)).toBeTruthy();
    // getByText throws on more than one match, so this also shows that the first pop-up no longer
    // has an English Continue button.
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  test('the box is the screen width less 40 and keeps its height however long the message', () => {
    // 3200 characters of text; the height stays 250 because it comes from the content's setting
    // and the available space, not from the text.
    open(() => validatePopop('A long message. '.repeat(200)));
    expect(boxStyle()).toMatchObject({ width: Dimensions.get('window').width - 40, height: 250 });
  });

  test("CorvanePopop's box follows the screen height and starts its note at the start of the line", () => {
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, height: 800 }, screen: { ...window, height: 800 } }));
    try {
      open(() => CorvanePopop('Ring note'));
      // 800 / 1.8 = 444.44…, within the 0.05 that one decimal digit allows around 444.4.
      expect(boxStyle().height).toBeCloseTo(444.4, 1);
      expect(StyleSheet.flatten(screen.getByText('Ring note').props.style).textAlign).toBe('left');
    } finally {
      // The dimensions are global to the test run, so they are restored even when an expectation
      // fails.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  test("the calculation refusal's Cancel has as much room on its right as on its left, so it stands centred", () => {
    open(() => showValidatePopopWIthOneButton('Refused'));
    const row = screen.getByTestId('popup-buttons');
    // Reads the row from left to right: a spacer has a fixed width, while the button has none and
    // shares the free space, so it is recorded as 'flex'. Equal spacers on both sides are what
    // keeps it centred.
    const widths = row.children.map((child: string | { props: { style?: StyleProp<ViewStyle> } }) => (typeof child === 'string' ? child : (StyleSheet.flatten(child.props.style)?.width ?? 'flex')));
    expect(widths).toEqual([10, 'flex', 10]);
  });

  test("PhakicPopup's lines carry the two logos, 30 high", () => {
    open(() => PhakicPopup());
    for (const id of ['phakic-toric-logo', 'phakic-logo']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).height).toBe(30);
    }
  });

  test('on a screen shorter than the box the box shrinks to the safe area, its buttons still there', () => {
    const window = Dimensions.get('window');
    const insets = { top: 40, bottom: 20, left: 0, right: 0 };
    // The host from the shared set-up goes first: two hosts would read the same list and draw the
    // box twice, and the single-match queries would then throw.
    screen.unmount();
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <PopupHost />
      </SafeAreaInsetsContext.Provider>,
    );
    act(() => Dimensions.set({ window: { ...window, height: 300 }, screen: { ...window, height: 300 } }));
    try {
      open(() => PhakicPopup());
      // The box wants 330, but the safe area leaves 300 - 40 - 20 = 240, and the smaller value
      // wins.
      expect(boxStyle().height).toBe(240);
      expect(screen.getByText('OK')).toBeTruthy();
    } finally {
      act(() => Dimensions.set({ window, screen: window }));
    }
  });
});
