/*
 * Runs the five agreement dialogs against a small navigation stack: a plain dashboard at the
 * bottom and one stub screen registered under the five route names the dialogs can push. A table
 * gives the dialogs' expected type, target route, heights and logo count, and the same tests run
 * for its rows. Timers are faked throughout, so after an action `settle` must move the clock
 * before the result is read. Two further tests cover the type text with repeated asking, and a
 * screen too low for the box.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { LICENSE_SECTIONS } from '../LicenseTexts/phakicLicense';
import { type RootStackParamList } from '../navigation';
import { renderStack, routeNames, type StackOptions } from '../test-support/navigation';
import { resetModalsForTests } from '../Utils/popupHost';
import { showCorvaneDialog } from './showCorvaneDialog';
import { showLumavantZaviDialog } from './showLumavantZaviDialog';
import { showEyePhakicDialog } from './showPhakicDialog';
import { showEyePravoToricDialog } from './showPravoToricDialog';
import { showEyeToricDialog } from './showToricDialog';
import type { CalculatorType } from '../ClassPackage/calculatorType';

type FirstScreenName = 'AddNewPatientVTORIC' | 'AddNewPatientToric' | 'AddNewPatient' | 'AddNewPatientPHAKIC' | 'PatientDetailCorvane';

/**
 * Puts route name and type into one text, such as "AddNewPatientVTORIC:Toric", so a single lookup
 * proves both the target and the parameter it was given.
 */
function FirstScreen({ route }: { route: { name: string; params?: RootStackParamList[FirstScreenName] } }) {
  return <Text testID={route.name}>{`${route.name}:${route.params?.selectedCalType}`}</Text>;
}
const Dashboard = () => <Text>Dashboard</Text>;
/**
 * The union type does not exist at run time, so the names are repeated here to register the
 * routes. A misspelt name fails to compile, but one left out does not.
 */
const firstScreens: FirstScreenName[] = ['AddNewPatientVTORIC', 'AddNewPatientToric', 'AddNewPatient', 'AddNewPatientPHAKIC', 'PatientDetailCorvane'];

function renderApp(options?: StackOptions) {
  renderStack('DashboardPage', { DashboardPage: Dashboard, ...Object.fromEntries(firstScreens.map((name) => [name, FirstScreen])) }, [], options);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The dialogs are reset while the fake clock is still in place, and inside `act` so that React
  // applies any resulting updates before the next test.
  act(() => resetModalsForTests());
  jest.useRealTimers();
});

/**
 * Moves the fake clock by 300 ms and lets React apply what the timers changed. It works only while
 * fake timers are on.
 */
const settle = () => act(() => jest.advanceTimersByTime(300));
/**
 * A style may be an array of several parts; flattening merges them, the later ones winning, so the
 * height read is the effective one.
 */
const height = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

/** Whether a scroll view between the element and its box holds it. */
function insideScroller(element: ReturnType<typeof screen.getByText>): boolean {
  // Climbs from the element and stops at the box, so a scroll view around the box itself does not
  // count.
  for (let node = element.parent; node && node.props.testID !== 'agreement-box'; node = node.parent) {
    if (node.type === 'RCTScrollView') return true;
  }
  return false;
}

/**
 * The heights follow no common formula: box less text is 210 for Toric but 230 for Phakic. Hence
 * they are written out per dialog.
 */
const dialogs = [
  { name: 'showEyeToricDialog', show: showEyeToricDialog, type: 'Toric', first: 'AddNewPatientVTORIC', box: 590, text: 380, logos: 1 },
  { name: 'showEyePravoToricDialog', show: showEyePravoToricDialog, type: 'PravoToric', first: 'AddNewPatientToric', box: 580, text: 400, logos: 1 },
  { name: 'showLumavantZaviDialog', show: showLumavantZaviDialog, type: 'Zavi', first: 'AddNewPatient', box: 560, text: 370, logos: 1 },
  { name: 'showEyePhakicDialog', show: showEyePhakicDialog, type: 'Phakic', first: 'AddNewPatientPHAKIC', box: 545, text: 315, logos: 2 },
  { name: 'showCorvaneDialog', show: showCorvaneDialog, type: 'Corvane', first: 'PatientDetailCorvane', box: 580, text: 380, logos: 1 },
] as const;

describe.each(dialogs)('$name', ({ show, type, first, box, text, logos }) => {
  // Runs after the file's outer `beforeEach`, so the clock is already fake when the dialog opens.
  beforeEach(() => {
    renderApp();
    act(() => show(type));
    settle();
  });

  test('shows the logo, the agreement and its two buttons in a box of its heights, without blur', () => {
    expect(screen.getAllByTestId('agreement-logo')).toHaveLength(logos);
    expect(screen.getByText('Marvane Calculator license agreement')).toBeTruthy();
    for (const { title } of LICENSE_SECTIONS) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Agree & Continue')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(height('agreement-box')).toBe(box);
    expect(height('agreement-text')).toBe(text);
    expect(screen.queryByTestId('backdrop-blur')).toBeNull();
  });

  test('"Agree & Continue" closes the dialog and pushes the first screen with the type text, above the dashboard', () => {
    fireEvent.press(screen.getByText('Agree & Continue'));
    settle();
    expect(screen.queryByTestId('agreement-box')).toBeNull();
    expect(routeNames()).toEqual(['DashboardPage', first]);
    expect(screen.getByText(`${first}:${type}`)).toBeTruthy();
  });

  // The rows hold functions, not elements: the table is built before any test has rendered, so the
  // lookup must wait until `dismiss` is called.
  test.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
  ])('%s closes the dialog and opens nothing', (_, dismiss) => {
    dismiss();
    settle();
    expect(screen.queryByTestId('agreement-box')).toBeNull();
    expect(routeNames()).toEqual(['DashboardPage']);
  });
});

test('the type text passes through unchanged and nothing is remembered: the dialog asks again', () => {
  renderApp();
  // The double cast gets a text outside `CalculatorType` past the compiler.
  act(() => showLumavantZaviDialog('Zavi ' as string as CalculatorType));
  settle();
  fireEvent.press(screen.getByText('Agree & Continue'));
  settle();
  expect(screen.getByText('AddNewPatient:Zavi ')).toBeTruthy();
  act(() => showLumavantZaviDialog('Zavi'));
  settle();
  expect(screen.getByText('Agree & Continue')).toBeTruthy();
});

test('on a short screen the box shrinks to the safe area and its contents scroll, so the buttons stay reachable', () => {
  const window = Dimensions.get('window');
  renderApp({
    wrapper: ({ children }) => <SafeAreaInsetsContext.Provider value={{ top: 30, bottom: 10, left: 0, right: 0 }}>{children}</SafeAreaInsetsContext.Provider>,
  });
  // The safe area leaves 400 - 30 - 10 = 360 points, less than the 545 this dialog's box has
  // otherwise. The text keeps its 315, so the contents no longer fit and have to scroll.
  act(() => Dimensions.set({ window: { ...window, height: 400 }, screen: { ...window, height: 400 } }));
  try {
    act(() => showEyePhakicDialog('Phakic'));
    settle();
    expect(height('agreement-box')).toBe(360);
    expect(height('agreement-text')).toBe(315);
    expect(insideScroller(screen.getByText('Agree & Continue'))).toBe(true);
    fireEvent.press(screen.getByText('Agree & Continue'));
    settle();
    expect(routeNames()).toEqual(['DashboardPage', 'AddNewPatientPHAKIC']);
  } finally {
    // `Dimensions` is shared by the whole test file, so the old size is put back even when an
    // expectation fails; a later test would otherwise start with a height of 400.
    act(() => Dimensions.set({ window, screen: window }));
  }
});
