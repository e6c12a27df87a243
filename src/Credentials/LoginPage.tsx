/** The sign-in screen: user name and password, then the doctor's profile, then the dashboard. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { BackHandler } from '../platform/backKey';
import { Text, type TextInput } from '../platform/Text';
import { getDoctorProfile, login } from '../api/accounts';
import { failureMessage } from '../api/request';
import { UserData } from '../ClassPackage/UserData';
import { UserPreferences } from '../ClassPackage/UserSharedPrefrences';
import { WEB_ORIGIN } from '../config';
import type { ScreenProps } from '../navigation';
import { openModalCount } from '../Utils/popupHost';
import { actionBlue, authTextFieldInputDecoration, commonColor, signUpTextFieldStyle } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { UnderlineTextField } from '../widget/UnderlineTextField';
import { useKeyboardHeight } from '../widget/useKeyboardHeight';
import { useAlive } from '../widget/useAlive';
import { usePressGuard } from '../widget/usePressGuard';

/** The maker's password-reset page. */
export const FORGOT_PASSWORD_URL = `${WEB_ORIGIN}/forgot_passwrd.php`;

export const INVALID_LOGIN_MESSAGE = 'Please enter valid username and password';

interface FieldErrors {
  uname: string | null;
  upassword: string | null;
}

/** The two checks of the form: only an empty text fails; blanks pass. */
export function validateLogin(uname: string | null, upassword: string | null): FieldErrors {
  return {
    uname: uname ? null : 'Please enter Username...',
    upassword: upassword ? null : 'Please enter Password...',
  };
}


export function LoginPage({ navigation }: ScreenProps<'LoginPage'>) {
  const [signingIn, setSigningIn] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({ uname: null, upassword: null });
  // The whole current text of each field; null until its first change.
  const typed = useRef<{ uname: string | null; upassword: string | null }>({ uname: null, upassword: null });
  const passwordField = useRef<ComponentRef<typeof TextInput>>(null);
  const mounted = useAlive();
  const keyboardHeight = useKeyboardHeight();
  // One guard for the whole screen: while a sign-in runs, or a screen opens, no press starts another.
  const [busy, run] = usePressGuard();

  // The back key leaves the application (a box opened above the screen takes it first).
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (openModalCount() > 0) return false;
        BackHandler.exitApp();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const stop = (message: string) => {
    if (!mounted.current) return;
    setSigningIn(false);
    validatePopop(message);
  };

  const getUserProfile = async (uid: string) => {
    const outcome = await getDoctorProfile(uid);
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'profile':
        UserData.userProfile = outcome.profile;
        // The dashboard does not wait for the device: the store's in-memory copy is current at once.
        new UserPreferences().saveUser(outcome.profile).catch(() => undefined);
        setSigningIn(false);
        // The screen stays under the dashboard: the password must not stay in it.
        passwordField.current?.clear();
        typed.current.upassword = null;
        navigation.push('DashboardPage');
        return;
      default:
        // A refusal shows the service's reason; every other failure says what happened.
        stop(failureMessage(outcome));
        return;
    }
  };

  const getUser = async (uname: string, upassword: string) => {
    const outcome = await login(uname, upassword);
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'accepted':
        await getUserProfile(outcome.uid);
        return;
      case 'refused':
        stop(INVALID_LOGIN_MESSAGE);
        return;
      default:
        stop(failureMessage(outcome));
        return;
    }
  };

  const signIn = async () => {
    const { uname, upassword } = typed.current;
    const found = validateLogin(uname, upassword);
    setErrors(found);
    if (found.uname || found.upassword || uname === null || upassword === null) return;
    setSigningIn(true);
    await getUser(uname, upassword);
  };

  const onLogIn = () => run(signIn);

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
            <ActivityIndicator testID="login-spinner" size={24} color="#FFFFFFFF" />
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
