/** The sign-in screen: user name and password, then the doctor's profile, then the dashboard. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { BackHandler } from '../platform/backKey';
import { Text, type TextInput } from '../platform/Text';
import { getDoctorProfile, login } from '../api/accounts';
import { UserData } from '../ClassPackage/UserData';
import { UserPreferences } from '../ClassPackage/UserSharedPrefrences';
import { WEB_ORIGIN } from '../config';
import { useStackNavigation } from '../navigation';
import { openModalCount } from '../Utils/popupHost';
import { actionBlue, authTextFieldInputDecoration, commonColor, signUpTextFieldStyle } from '../Utils/TextStyle';
import { UnderlineTextField } from '../widget/UnderlineTextField';
import { useKeyboardHeight } from '../hooks/useKeyboardHeight';
import { usePressGuard } from '../hooks/usePressGuard';
import { useSubmit } from '../hooks/useSubmit';

/** The maker's password-reset page. */
export const FORGOT_PASSWORD_URL = `${WEB_ORIGIN}/forgot_passwrd.php`;

/**
 * Replaces whatever reason the service gives for refusing a sign-in. Failures of another kind
 * never get this text.
 */
export const INVALID_LOGIN_MESSAGE = 'Please enter valid username and password';

/**
 * Null means that the field passed. Both are filled in the same check, so both messages can show
 * at once.
 */
interface FieldErrors {
  uname: string | null;
  upassword: string | null;
}

/** The two checks of the form: only an empty text fails; blanks pass. */
export function validateLogin(uname: string | null, upassword: string | null): FieldErrors {
  // The test is for falsy values, so null, a field never typed in, fails just like an empty text,
  // while three blanks pass.
  return {
    uname: uname ? null : 'Please enter Username...',
    upassword: upassword ? null : 'Please enter Password...',
  };
}


/**
 * The typed texts live in a ref, and a press on "Log In" copies them, checks them and hands the
 * requests to `submit`, which drives the spinner. Success fills the shared profile before the
 * dashboard is pushed. The screen remains mounted underneath, which is why it clears the password
 * and gives up the back key when it loses focus.
 */
export function LoginPage() {
  const navigation = useStackNavigation();
  const [hidden, setHidden] = useState(true);
  // Replaced only when a sign-in is tried, so a message stays up while the user types its
  // correction.
  const [errors, setErrors] = useState<FieldErrors>({ uname: null, upassword: null });
  // The whole current text of each field; null until its first change.
  const typed = useRef<{ uname: string | null; upassword: string | null }>({ uname: null, upassword: null });
  // The field is given no `value`, so its visible text can be emptied only through this ref.
  const passwordField = useRef<ComponentRef<typeof TextInput>>(null);
  // Gives the height of the spacer below the password field, which makes room for the keyboard.
  const keyboardHeight = useKeyboardHeight();
  // While a sign-in runs, or a screen opens, no press starts another.
  const [opening, run] = usePressGuard();
  const { busy: signingIn, run: submit } = useSubmit({ service: 'The service' });
  // `opening` covers the two links and `signingIn` the requests. The button and both links are
  // disabled by either, so no other screen can be opened in the middle of a sign-in.
  const busy = opening || signingIn;

  // The back key leaves the application (a box opened above the screen takes it first).
  useFocusEffect(
    useCallback(() => {
      // Added on focus and removed on blur. If it outlived the focus, pressing back on the
      // dashboard would exit the application, as this screen is still mounted below. The empty
      // dependency list keeps the callback the same, so a render does not register it anew.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        // False declines the press and leaves it to the other listeners.
        if (openModalCount() > 0) return false;
        BackHandler.exitApp();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  /** The account's profile once the service took the credentials; a refusal of them is told as the invalid sign-in. */
  const signInAndFetchProfile = async (uname: string, upassword: string) => {
    // The order is fixed: the profile request needs the data that an accepted sign-in returns.
    const signedIn = await login(uname, upassword);
    if (signedIn.kind === 'refused') return { kind: 'refused', reason: INVALID_LOGIN_MESSAGE } as const;
    // Passed on unchanged, so that an HTTP 500 or a lost connection is reported as itself and not
    // as wrong credentials.
    if (signedIn.kind !== 'ok') return signedIn;
    return getDoctorProfile(signedIn.data);
  };

  const signIn = () => {
    // The two texts are copied at the press, so typing during the request does not change what is
    // sent.
    const { uname, upassword } = typed.current;
    const found = validateLogin(uname, upassword);
    // Set even when nothing was found, which removes the messages of an earlier attempt.
    setErrors(found);
    // `validateLogin` already fails a null; the null tests are repeated so that the compiler knows
    // both are strings below.
    if (found.uname || found.upassword || uname === null || upassword === null) return;
    submit(() => signInAndFetchProfile(uname, upassword), {
      // A refusal of the profile shows the service's reason; every other failure says what happened.
      ok: ({ profile }) => {
        // Must come before the push, so that the dashboard finds the new profile on its first
        // render.
        UserData.userProfile = profile;
        // The dashboard does not wait for the device: the store's in-memory copy is current at once.
        new UserPreferences().saveUser(profile).catch(() => undefined);
        // The screen stays under the dashboard: the password must not stay in it.
        passwordField.current?.clear();
        // Clearing the field does not by itself reset this second copy. With it null, a user who
        // comes back and presses "Log In" with the name "demo" still there is asked for the
        // password only.
        typed.current.upassword = null;
        // A push and not a replacement, so the sign-in screen stays in the stack below the
        // dashboard.
        navigation.push('DashboardPage');
      },
    });
  };

  // Shared by the button and the keyboard's enter key. Disabling the button does not stop the key,
  // so `opening` is tested here; a sign-in already running is left to `submit`, which starts no
  // second one.
  const onLogIn = () => {
    if (!opening) signIn();
  };

  return (
    <View testID="LoginPage" style={styles.screen}>
      <View style={styles.block}>
        <Image source={require('../../assets/marvane_logo.png')} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={[styles.block, styles.form]}>
        <Text style={styles.title} accessibilityRole="header">
          Log In
        </Text>
        <UnderlineTextField
          testID="login-username"
          decoration={authTextFieldInputDecoration}
          hint="Username"
          textStyle={signUpTextFieldStyle}
          error={errors.uname}
          onChangeText={(text) => {
            // Written to the ref without touching state, so a keystroke does not render the whole
            // screen again.
            typed.current.uname = text;
          }}
        />
        <View style={styles.fieldGap} />
        <UnderlineTextField
          testID="login-password"
          ref={passwordField}
          decoration={authTextFieldInputDecoration}
          hint="Password"
          textStyle={signUpTextFieldStyle}
          error={errors.upassword}
          hidden={hidden}
          onToggleHidden={() => setHidden((h) => !h)}
          returnKeyType="go"
          onSubmitEditing={onLogIn}
          onChangeText={(text) => {
            typed.current.upassword = text;
          }}
        />
        <View style={{ height: keyboardHeight }} />
      </View>
      <View style={[styles.block, styles.actions]}>
        <Pressable testID="login-button" accessibilityRole="button" disabled={busy} onPress={onLogIn} style={styles.button}>
          {signingIn ? (
            <ActivityIndicator accessibilityLabel="Loading" testID="login-spinner" size={24} color="#FFFFFFFF" />
          ) : (
            <Text style={styles.buttonLabel}>Log In</Text>
          )}
        </Pressable>
        <Pressable accessibilityRole="link" disabled={busy} onPress={() => run(() => navigation.push('SignUpPage'))} style={styles.link}>
          <Text style={styles.linkText}>Sign Up</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          disabled={busy}
          onPress={() => run(() => navigation.push('ForgotPasswordScreen', { url: FORGOT_PASSWORD_URL }))}
          style={styles.link}
        >
          <Text style={styles.forgotText}>Forgot your password?</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFFFF', justifyContent: 'space-evenly', paddingHorizontal: 24 },
  block: { alignItems: 'center' },
  logo: { width: 220, height: 110 },
  form: { alignSelf: 'stretch', alignItems: 'stretch' },
  title: { color: commonColor, fontSize: 26, fontWeight: '700', fontFamily: 'Dovudi', marginBottom: 16 },
  fieldGap: { height: 12 },
  actions: { alignSelf: 'stretch', alignItems: 'stretch' },
  button: {
    backgroundColor: actionBlue,
    borderRadius: 10,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: '#FFFFFFFF', fontSize: 18, fontWeight: '700', fontFamily: 'Dovudi' },
  link: { alignSelf: 'center', paddingVertical: 10 },
  linkText: { color: commonColor, fontSize: 16, fontWeight: '700', fontFamily: 'Dovudi' },
  forgotText: { color: commonColor, fontSize: 14, fontFamily: 'Dovudi', textDecorationLine: 'underline' },
});
