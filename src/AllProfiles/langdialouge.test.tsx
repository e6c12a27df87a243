import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { UserPreferences } from '../ClassPackage/UserSharedPrefrences';
import { AllLangApo, GetAllLang, LangList, resetLabelsForTests } from '../Lang';
import { PopupHost, resetModalsForTests } from '../Utils/popupHost';
import { commonColor } from '../Utils/TextStyle';
import { LANGUAGE_CHANGED, showLangChange } from './langdialouge';

const language = (name: string | null) => GetAllLang.fromJson({ id: 1, language_name: name });
const settle = () => act(() => jest.advanceTimersByTime(300));

let calls: string[];

beforeEach(() => {
  jest.useFakeTimers();
  resetLabelsForTests();
  calls = [];
  jest.spyOn(UserPreferences.prototype, 'changelang').mockImplementation(async (name) => {
    calls.push(`changelang ${name}`);
    return true;
  });
  jest.spyOn(AllLangApo, 'getManualLogin').mockImplementation(async (name) => {
    calls.push(`getManualLogin ${name}`);
  });
  render(<PopupHost />);
});

afterEach(() => {
  act(() => resetModalsForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('one button per language in list order, names unchanged, in the common colour, without blur', async () => {
  LangList.getalllenglist = [language('English'), language('hindi '), language(null), language('Español')];
  await act(async () => void showLangChange());
  settle();
  const labels = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Dismiss');
  expect(screen.getAllByText(/^(English|hindi |Español)$/, { normalizer: (t) => t }).map((t) => t.props.children)).toEqual([
    'English',
    'hindi ',
    'Español',
  ]);
  expect(StyleSheet.flatten(labels[0].props.style).backgroundColor).toBe(commonColor);
  expect(screen.queryByTestId('backdrop-blur')).toBeNull();
});

test('a tap saves the name, starts its label fetch and shows the notice at once, over the open dialog', async () => {
  LangList.getalllenglist = [language('English'), language('Español')];
  await act(async () => void showLangChange());
  settle();
  // A fetch that never answers: the notice must not wait for it.
  jest.spyOn(AllLangApo, 'getManualLogin').mockImplementation((name) => {
    calls.push(`getManualLogin ${name}`);
    return new Promise<void>(() => undefined);
  });
  fireEvent.press(screen.getByText('Español'));
  settle();
  expect(calls).toEqual(['changelang Español', 'getManualLogin Español']);
  expect(screen.getByText(LANGUAGE_CHANGED)).toBeTruthy();
  fireEvent.press(screen.getByText('Continue'));
  settle();
  expect(screen.queryByText(LANGUAGE_CHANGED)).toBeNull();
  expect(screen.getByText('Español')).toBeTruthy();
});

test('with no languages the dialog has no height and a tap on the barrier closes it', async () => {
  await act(async () => void showLangChange());
  settle();
  expect(StyleSheet.flatten(screen.getByTestId('language-dialog').props.style)?.height ?? 0).toBe(0);
  expect(screen.getByTestId('language-dialog').children).toHaveLength(0);
  fireEvent.press(screen.getByTestId('modal-barrier'));
  settle();
  expect(screen.queryByTestId('language-dialog')).toBeNull();
  expect(calls).toEqual([]);
});
