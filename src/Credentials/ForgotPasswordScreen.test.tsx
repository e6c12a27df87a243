import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { WEB_ORIGIN } from '../config';
import { navigationRef, Stack } from '../navigation';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { FORGOT_PASSWORD_URL } from './LoginPage';
import { NamedScreen, routeNames } from '../test-support/navigation';

interface FakeWebViewProps {
  source: { uri: string };
  injectedJavaScriptBeforeContentLoaded: string;
  onMessage: (event: { nativeEvent: { url: string; data: string } }) => void;
}
let mockWebView: FakeWebViewProps | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: FakeWebViewProps) => {
    mockWebView = props;
    return null;
  },
}));


function open() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="ForgotPasswordScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} initialParams={{ url: FORGOT_PASSWORD_URL }} />
        <Stack.Screen name="LoginPage" component={NamedScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const post = (url: string, data: string) => act(() => mockWebView!.onMessage({ nativeEvent: { url, data } }));

test('shows the reset page of the web host with the bridge installed before the page runs', () => {
  open();
  expect(FORGOT_PASSWORD_URL).toBe(`${WEB_ORIGIN}/forgot_passwrd.php`);
  expect(mockWebView!.source.uri).toBe(FORGOT_PASSWORD_URL);
  expect(mockWebView!.injectedJavaScriptBeforeContentLoaded).toContain('"closeResetPassword"');
});

test('the page calling closeResetPassword opens a new sign-in screen above it, once', () => {
  open();
  post(FORGOT_PASSWORD_URL, '{"handler":"closeResetPassword","args":["done"]}');
  expect(routeNames()).toEqual(['ForgotPasswordScreen', 'LoginPage']);
  expect(screen.getByText('screen LoginPage')).toBeTruthy();
  post(FORGOT_PASSWORD_URL, 'closeResetPassword');
  expect(routeNames()).toEqual(['ForgotPasswordScreen', 'LoginPage']);
});

test.each([
  ['a page of another host', 'https://evil.test/forgot_passwrd.php'],
  ['the same host over plain http', FORGOT_PASSWORD_URL.replace(/^https:/, 'http:')],
  ['a look-alike host', `${WEB_ORIGIN}.evil.test/`],
])('a call from %s is ignored', (_, url) => {
  open();
  post(url, 'closeResetPassword');
  expect(routeNames()).toEqual(['ForgotPasswordScreen']);
});

test("the page's console lines are printed, and only the trusted page's", () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  open();
  post(FORGOT_PASSWORD_URL, '{"console":"form ready"}');
  post('https://evil.test/', '{"console":"hello"}');
  expect(log.mock.calls).toEqual([['console message: form ready']]);
  log.mockRestore();
});
