/** The maker's password-reset page in a web view; the page's "closeResetPassword" call returns to sign-in. */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../navigation';
import { WebPage } from '../platform/webView';

export function ForgotPasswordScreen({ navigation, route }: ScreenProps<'ForgotPasswordScreen'>) {
  const handlers = {
    closeResetPassword: () => {
      // The page stays loaded below the new sign-in screen; a later call from it opens nothing more.
      if (navigation.isFocused()) navigation.push('LoginPage');
    },
  };

  return (
    <SafeAreaView testID="ForgotPasswordScreen" style={styles.screen}>
      <WebPage
        testID="forgot-password-page"
        url={route.params.url}
        handlers={handlers}
        onConsoleMessage={(text) => console.log(`console message: ${text}`)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFFFF' } });
