/**
 * The maker's password-reset page in a web view; the page's "closeResetPassword" call returns to
 * sign-in. The page shows only once it has loaded: until then a spinner under the app bar, and
 * when it cannot load (no answer within the look-up time-out, an HTTP error, no page) the screen
 * says so and its back arrow leads back. A browser that serves the application from the page's
 * own host opens the page in a tab of its own instead.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { REQUEST_TIMEOUT_MS } from '../config';
import { useStackNavigation, type ScreenProps } from '../navigation';
import { openExternal } from '../platform/links';
import { Text } from '../platform/Text';
import { showsInPlace, WebPage } from '../platform/webView';
import { actionBlue, commonColor } from '../Utils/TextStyle';
import { ActionButton } from '../widget/ActionButton';
import { ReusableWidgets } from '../widget/AppBarWidget';

export const FORGOT_PASSWORD_TITLE = 'Forgot your password?';
export const PAGE_NOT_OPENED_NOTE =
  'The password-reset page could not be opened. Check your connection, then go back and try again.';
export const OPENS_IN_TAB_NOTE =
  'In the browser the password-reset page opens in a tab of its own, apart from this app. When you have reset your password, come back to this tab and sign in.';
export const OPEN_IN_TAB = 'Open the page in a new tab';

type PageState = 'loading' | 'shown' | 'failed';

export function ForgotPasswordScreen({ route }: ScreenProps<'ForgotPasswordScreen'>) {
  const navigation = useStackNavigation();
  const { url } = route.params;
  const inPlace = showsInPlace(url);
  const [state, setState] = useState<PageState>('loading');

  useEffect(() => {
    if (!inPlace) return;
    // A page that never comes ends as one that failed: no spinner stays up.
    const timer = setTimeout(() => setState((s) => (s === 'loading' ? 'failed' : s)), REQUEST_TIMEOUT_MS.lookup);
    return () => clearTimeout(timer);
  }, [inPlace]);

  const handlers = {
    closeResetPassword: () => {
      // The page stays loaded below the new sign-in screen; a later call from it opens nothing more.
      if (navigation.isFocused()) navigation.push('LoginPage');
    },
  };

  const shown = inPlace && state === 'shown';
  return (
    // Without its app bar the page fills the screen inside the safe area; the bar keeps its own top inset.
    <SafeAreaView testID="ForgotPasswordScreen" style={styles.screen} edges={shown ? undefined : ['bottom', 'left', 'right']}>
      {shown ? null : ReusableWidgets.getAppBar(FORGOT_PASSWORD_TITLE, navigation, commonColor)}
      <View style={styles.body}>
        {inPlace && state !== 'failed' ? (
          // Loaded out of sight, so that an error page never shows; the same view is then shown.
          <View
            style={[StyleSheet.absoluteFill, shown ? null : styles.unseen]}
            aria-hidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          >
            <WebPage
              testID="forgot-password-page"
              url={url}
              handlers={handlers}
              onConsoleMessage={(text) => console.log(`console message: ${text}`)}
              onLoaded={() => setState((s) => (s === 'loading' ? 'shown' : s))}
              onFailed={() => setState('failed')}
            />
          </View>
        ) : null}
        {inPlace && state === 'loading' ? (
          <View style={styles.centred}>
            <ActivityIndicator accessibilityLabel="Loading" testID="forgot-password-spinner" size={30} color={commonColor} />
          </View>
        ) : null}
        {inPlace && state === 'failed' ? (
          <Text testID="forgot-password-failed" style={styles.note}>
            {PAGE_NOT_OPENED_NOTE}
          </Text>
        ) : null}
        {inPlace ? null : (
          <View style={styles.elsewhere}>
            <Text testID="forgot-password-elsewhere" style={styles.note}>
              {OPENS_IN_TAB_NOTE}
            </Text>
            <ActionButton testID="open-in-tab" label={OPEN_IN_TAB} color={actionBlue} onPress={() => void openExternal(url)} style={styles.button} />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFFFF' },
  body: { flex: 1 },
  unseen: { opacity: 0, pointerEvents: 'none' },
  centred: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 15, lineHeight: 22, color: '#000000DD', padding: 16 },
  elsewhere: { paddingBottom: 16 },
  button: { marginHorizontal: 16, borderRadius: 10 },
});
