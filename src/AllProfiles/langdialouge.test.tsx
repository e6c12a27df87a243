/*
 * Drives the language dialog through a rendered PopupHost on a fake clock, with the label fetch
 * and the saving of the name replaced by stubs. The default stubs write into one shared list, so a
 * test can check the order of the steps as well as their presence. Tests that need languages fill
 * LangList.getalllenglist before opening, because the dialog reads it as it mounts. They cover the
 * drawn list, a choice that succeeds, one that fails, and a list that has to be fetched again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { UserPreferences } from '../ClassPackage/UserSharedPrefrences';
import { AllLangApo, GetAllLang, LangList, resetLabelsForTests } from '../Lang';
import { PopupHost, resetModalsForTests } from '../Utils/popupHost';
import { commonColor } from '../Utils/TextStyle';
import { getalllang, type LocalisationFetch } from '../Lang';
import { LANGUAGE_CHANGED, NO_LANGUAGES, showLangChange } from './langdialouge';

const language = (name: string | null) => GetAllLang.fromJson({ id: 1, language_name: name });
/**
 * Moves the fake clock inside act, so state changes made by timers are applied before the next
 * check.
 */
const settle = () => act(() => jest.advanceTimersByTime(300));

let calls: string[];

beforeEach(() => {
  // Comes before the host is rendered, so that timers started by it run on the fake clock.
  jest.useFakeTimers();
  resetLabelsForTests();
  calls = [];
  jest.spyOn(UserPreferences.prototype, 'changelang').mockImplementation(async (name) => {
    calls.push(`changelang ${name}`);
    return true;
  });
  // Success is the default. A test that spies on the method again gets this same mock and replaces
  // its behaviour, and with it the logging.
  jest.spyOn(AllLangApo, 'fetchLabels').mockImplementation(async (name) => {
    calls.push(`fetchLabels ${name}`);
    return { kind: 'done' };
  });
  render(<PopupHost />);
});

afterEach(() => {
  // Clears open modals while the fake clock is still installed, before real timers return.
  act(() => resetModalsForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('one button per language in list order, names unchanged, in the common colour, without blur', async () => {
  // The nameless entry must vanish, and the trailing blank of "hindi " must survive.
  LangList.getalllenglist = [language('English'), language('hindi '), language(null), language('Español')];
  // The awaited act also lets promises started on mount settle; void drops the returned closer.
  await act(async () => void showLangChange());
  settle();
  // The barrier is a button as well, labelled "Dismiss"; without this filter labels[0] might not
  // be a language.
  const labels = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Dismiss');
  // The default normalizer trims text, which would hide a lost blank in "hindi ".
  expect(screen.getAllByText(/^(English|hindi |Español)$/, { normalizer: (t) => t }).map((t) => t.props.children)).toEqual([
    'English',
    'hindi ',
    'Español',
  ]);
  expect(StyleSheet.flatten(labels[0].props.style).backgroundColor).toBe(commonColor);
  expect(screen.queryByTestId('backdrop-blur')).toBeNull();
});

test('a tap fetches the labels and, once they have come, saves the name and asks for a restart; a second tap meanwhile does nothing', async () => {
  LangList.getalllenglist = [language('English'), language('Español')];
  await act(async () => void showLangChange());
  settle();
  // Keeps the promise's resolve function, so the test itself decides when the labels arrive.
  let answer: (outcome: LocalisationFetch) => void = () => undefined;
  jest.spyOn(AllLangApo, 'fetchLabels').mockImplementation((name) => {
    calls.push(`fetchLabels ${name}`);
    return new Promise((resolve) => (answer = resolve));
  });
  fireEvent.press(screen.getByText('Español'));
  fireEvent.press(screen.getByText('English'));
  settle();
  // A single entry proves two things: the tap on "English" started nothing, and no name is saved
  // while the fetch is pending.
  expect(calls).toEqual(['fetchLabels Español']);
  expect(screen.queryByText(LANGUAGE_CHANGED)).toBeNull();
  await act(async () => answer({ kind: 'done' }));
  settle();
  expect(calls).toEqual(['fetchLabels Español', 'changelang Español']);
  expect(screen.getByText(LANGUAGE_CHANGED)).toBeTruthy();
  fireEvent.press(screen.getByText('Continue'));
  settle();
  expect(screen.queryByText(LANGUAGE_CHANGED)).toBeNull();
  // Continue closes the pop-up only; the language dialog is still open beneath it.
  expect(screen.getByText('Español')).toBeTruthy();
});

test('a box closed while the labels come still saves the choice and asks for the restart', async () => {
  LangList.getalllenglist = [language('Español')];
  await act(async () => void showLangChange());
  settle();
  let answer: (outcome: LocalisationFetch) => void = () => undefined;
  // This stub does not log, so the list checked below holds the save alone.
  jest.spyOn(AllLangApo, 'fetchLabels').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByText('Español'));
  fireEvent.press(screen.getByTestId('modal-barrier'));
  settle();
  expect(screen.queryByTestId('language-dialog')).toBeNull();
  await act(async () => answer({ kind: 'done' }));
  settle();
  expect(calls).toEqual(['changelang Español']);
  expect(screen.getByText(LANGUAGE_CHANGED)).toBeTruthy();
});

// The reasons go into a RegExp, hence the escaped brackets and full stops.
test.each([
  ['no connection', { kind: 'failed', failure: { kind: 'no-answer' }, inJson: false }, 'Unable to reach the server'],
  ['a 500 with its status message', { kind: 'failed', failure: { kind: 'server-failed', http: 500, said: 'File store down' }, inJson: true }, 'File store down'],
  ['a 500 page', { kind: 'failed', failure: { kind: 'server-failed', http: 500 }, inJson: false }, 'The language service failed \\(HTTP 500\\)\\. Please try again later\\.'],
  ['a file that cannot be read', { kind: 'failed', failure: { kind: 'unreadable' }, inJson: true }, 'The language service sent an answer that could not be read\\. Please try again\\.'],
] as const)('after %s the language stays as it was and the doctor is told why', async (_, outcome, reason) => {
  LangList.getalllenglist = [language('Español')];
  jest.spyOn(AllLangApo, 'fetchLabels').mockResolvedValue(outcome);
  await act(async () => void showLangChange());
  settle();
  await act(async () => fireEvent.press(screen.getByText('Español')));
  settle();
  // The failing stub logs nothing, so an empty list means that changelang was not called.
  expect(calls).toEqual([]);
  expect(screen.queryByText(LANGUAGE_CHANGED)).toBeNull();
  expect(screen.getByText(new RegExp(`^The labels of Español could not be loaded\\. .*${reason}.* The language was not changed\\.$`))).toBeTruthy();
});

// The last column holds functions because the texts exist only after the dialog has been drawn.
test.each([
  ['the list comes this time', { kind: 'done' }, () => screen.getByText('Français')],
  ['no language is on offer', { kind: 'done' }, () => screen.getByText(NO_LANGUAGES)],
  [
    'the list fails again',
    { kind: 'failed', failure: { kind: 'no-answer' }, inJson: false },
    () => screen.getByText(/^The languages could not be loaded\. Unable to reach the server.*Close this box and open it again to retry\.$/),
  ],
] as const)('a dialog opened without languages fetches them again: %s', async (name, outcome, shown) => {
  const fetched = jest.spyOn(getalllang, 'fetchLanguages').mockImplementation(async () => {
    // The stub fills the shared list itself, since the dialog reads the names from there after a
    // fetch that is done. In the second case the list stays empty and the fetch still succeeds,
    // which gives NO_LANGUAGES.
    if (name === 'the list comes this time') LangList.getalllenglist = [language('Français')];
    return outcome;
  });
  await act(async () => void showLangChange());
  settle();
  // Redrawing with the outcome must not start another fetch.
  expect(fetched).toHaveBeenCalledTimes(1);
  expect(shown()).toBeTruthy();
  expect(screen.queryByTestId('language-spinner')).toBeNull();
  fireEvent.press(screen.getByTestId('modal-barrier'));
  settle();
  expect(screen.queryByTestId('language-dialog')).toBeNull();
});
