/*
 * Checks the side menu, the new-calculation button and the sliding drawer by pressing them inside
 * a test navigation stack that starts on DashboardPage. Each test hands its content to one shared
 * host screen, presses by text or test ID, then reads the route names left on the stack. The
 * labels and the signed-in doctor are module-wide state, so they are set again before every test,
 * along with fresh mocks for closing the menu and removing the user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { UserData } from '../ClassPackage/UserData';
import { UserPreferences } from '../ClassPackage/UserSharedPrefrences';
import { API_ORIGIN } from '../config';
import { resetLabelsForTests, setLabelsForTests } from '../Lang';
import { renderStack, routeNames } from '../test-support/navigation';
import { MenuDrawer } from './ManuDrawer';
import { newCalculationWidget } from './newCalculationWidget';
import { SideDrawer } from './SideDrawer';


/**
 * Read by `Host` when it renders, so the stack keeps one fixed component while each test chooses
 * what it draws. It must be assigned before the stack is rendered.
 */
let content: () => ReactNode = () => null;
const Host = () => <>{content()}</>;

function renderInStack(build: () => ReactNode) {
  content = build;
  renderStack('DashboardPage', { DashboardPage: Host }, ['MyProfilePage', 'ViewAllCalculationPage', 'LoginPage']);
}

let closeMenu: jest.Mock;
let removeUser: jest.SpyInstance;

// `UserData.userProfile` is a static field that restoring mocks does not reset, so it is
// overwritten here. `removeUser` resolves at once and leaves the real store untouched.
beforeEach(() => {
  resetLabelsForTests();
  closeMenu = jest.fn();
  removeUser = jest.spyOn(UserPreferences.prototype, 'removeUser').mockResolvedValue();
  const doctor = new UserData();
  doctor.doctor_name = 'Dr. Anna Maria Lindqvist-Okonkwo';
  UserData.userProfile = doctor;
});

afterEach(() => jest.restoreAllMocks());

describe('MenuDrawer', () => {
  // With no labels fetched the last item falls back to "Logout", but a label present without text
  // gives "Log out"; the two fallbacks differ on purpose of the expected values here.
  test.each([
    ['labels before any fetch', {}, ['Dashboard', 'My Profile', 'All Calculation', 'Logout']],
    ['labels that hold no text', { dashboard: null, myProfile: null, allCalculation: null, logout: null }, ['Dashboard', 'My Profile', 'All Calculation', 'Log out']],
    ['translated labels', { dashboard: 'Inicio', myProfile: 'Mi perfil', allCalculation: 'Todos', logout: 'Salir' }, ['Inicio', 'Mi perfil', 'Todos', 'Salir']],
  ])('with %s the items read as expected, under the name and above the version', (_, labels, texts) => {
    // null stands for a label that holds no text.
    setLabelsForTests(labels);
    renderInStack(() => <MenuDrawer closeMenu={closeMenu} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Comparing the whole list fixes both the order of the icons and that there are exactly four.
    expect(screen.getAllByTestId(/^icon-/).map((icon) => icon.props.testID)).toEqual([
      'icon-home',
      'icon-location-history',
      'icon-assignment',
      'icon-logout',
    ]);
    expect(screen.getByText('Dr. Anna Maria Lindqvist-Okonkwo')).toBeTruthy();
    expect(screen.getByText('V 2.0.0')).toBeTruthy();
  });

  // "Dashboard" adds no second dashboard, the next two push one screen, and "Logout" leaves
  // sign-in as the only route, with nothing to go back to.
  test.each([
    ['Dashboard', ['DashboardPage']],
    ['My Profile', ['DashboardPage', 'MyProfilePage']],
    ['All Calculation', ['DashboardPage', 'ViewAllCalculationPage']],
    ['Logout', ['LoginPage']],
  ])('"%s" closes the menu and leaves the stack as %j', (item, routes) => {
    renderInStack(() => <MenuDrawer closeMenu={closeMenu} />);
    fireEvent.press(screen.getByText(item));
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(routes);
    expect(removeUser).toHaveBeenCalledTimes(item === 'Logout' ? 1 : 0);
  });

  // The removal promise never settles, so this fails if the menu awaits it before navigating.
  test('"Log out" opens sign-in without waiting for the store', () => {
    removeUser.mockReturnValue(new Promise<void>(() => undefined));
    renderInStack(() => <MenuDrawer closeMenu={closeMenu} />);
    fireEvent.press(screen.getByText('Logout'));
    expect(screen.getByText('screen LoginPage')).toBeTruthy();
  });

  test('a tap on the header closes the menu and opens the profile', () => {
    renderInStack(() => <MenuDrawer closeMenu={closeMenu} profilePic="a.jpg" />);
    fireEvent.press(screen.getByTestId('menu-header'));
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['DashboardPage', 'MyProfilePage']);
  });

  test.each([
    [undefined, null],
    ['', null],
    ['a.jpg', `${API_ORIGIN}/application/upload/a.jpg`],
  ])('with the picture name %j the avatar shows %s (null: the person placeholder)', (profilePic, uri) => {
    renderInStack(() => <MenuDrawer closeMenu={closeMenu} profilePic={profilePic} />);
    const source = screen.getByTestId('menu-avatar').props.source;
    // The placeholder is a bundled image, so its serialised source is searched for the file name
    // instead of being compared with a `uri`.
    if (uri === null) expect(JSON.stringify(source)).toContain('person.png');
    else expect(source).toEqual({ uri });
  });

  test('a picture that cannot be loaded leaves the empty circle', () => {
    renderInStack(() => <MenuDrawer closeMenu={closeMenu} profilePic="gone.jpg" />);
    // No image loads in the test, so the error handler is called directly, inside `act` so that
    // the state change is applied before the query.
    act(() => screen.getByTestId('menu-avatar').props.onError());
    expect(screen.queryByTestId('menu-avatar')).toBeNull();
  });
});

describe('newCalculationWidget', () => {
  // The fallbacks differ by one capital: an unset label gives "New calculation", a null one "New
  // Calculation".
  test.each([
    [undefined, 'New calculation'],
    [null, 'New Calculation'],
  ])('with the label %j it reads "%s" and pushes a fresh dashboard on top', (label, text) => {
    if (label !== undefined) setLabelsForTests({ Newcalculation: label });
    renderInStack(() => newCalculationWidget());
    fireEvent.press(screen.getByText(text));
    expect(routeNames()).toEqual(['DashboardPage', 'DashboardPage']);
  });
});

describe('SideDrawer', () => {
  // Holds the open state as a screen would; the scrim and the menu items both close the drawer
  // through it.
  function DrawerHolder() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <Pressable onPress={() => setOpen(true)}>
          <Text>menu</Text>
        </Pressable>
        <SideDrawer open={open} onClose={() => setOpen(false)}>
          <MenuDrawer closeMenu={() => setOpen(false)} />
        </SideDrawer>
      </>
    );
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Moves the fake clock 400 ms so that opening or closing has finished before the next check.
  const settle = () => act(() => jest.advanceTimersByTime(400));

  // The presses are wrapped in functions because this table is built before anything is rendered.
  test.each([
    ['a tap beside the drawer', () => fireEvent.press(screen.getByTestId('drawer-scrim'))],
    ['"Dashboard"', () => fireEvent.press(screen.getByText('Dashboard'))],
  ])('opens over the screen and %s closes it', (_, close) => {
    renderInStack(() => <DrawerHolder />);
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    fireEvent.press(screen.getByText('menu'));
    settle();
    expect(screen.getByTestId('side-drawer')).toBeTruthy();
    close();
    settle();
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    expect(routeNames()).toEqual(['DashboardPage']);
  });
});
