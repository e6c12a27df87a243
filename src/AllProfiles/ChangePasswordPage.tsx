/**
 * The password change: current password, new password and its confirmation, checked here and
 * sent once to the service; the outcome is told in a pop-up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../platform/Text';
import { changePassword, changePasswordBody } from '../api/profile';
import { failureMessage } from '../Utils/failureWords';
import { UserData } from '../ClassPackage/UserData';
import { label, labelText } from '../Lang';
import { useStackNavigation } from '../navigation';
import { argb } from '../Utils/colors';
import {
  actionBlue,
  addNewPatientTextFieldInputDecoration as decoration,
  addNewPatientTextFieldStyle,
  commonColor,
} from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { useSubmit } from '../hooks/useSubmit';

export const MISMATCH_MESSAGE = 'New password and confirm password not matched.';
export const CHANGED_MESSAGE = 'Password Changed Successfully';
/**
 * Stands in when the service refuses without giving a reason.
 */
export const REFUSED_MESSAGE = 'The password could not be changed.';

export type PasswordField = 'current' | 'password' | 'confirmation';
export type PasswordEntries = Record<PasswordField, string>;

/**
 * Typed by PasswordField, so a field added there without a message here does not compile.
 * fieldErrors walks these keys, which makes this the list of required fields.
 */
const EMPTY_MESSAGES: Record<PasswordField, string> = {
  current: 'Please enter current password',
  password: 'Please enter new password',
  confirmation: 'Please enter confirm password',
};

/** The message under each empty field; only emptiness is checked, no length or characters. */
export function fieldErrors(entries: PasswordEntries): Partial<Record<PasswordField, string>> {
  const errors: Partial<Record<PasswordField, string>> = {};
  for (const field of Object.keys(EMPTY_MESSAGES) as PasswordField[]) {
    // Compared with the empty string and not trimmed, so a single space counts as filled in. A
    // filled field gets no key at all, and the caller relies on that when it counts the keys.
    if (entries[field] === '') errors[field] = EMPTY_MESSAGES[field];
  }
  return errors;
}

const ERROR_RED = argb(0xffd32f2f);

interface PasswordInputProps {
  testID: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  hidden: boolean;
  onToggle: () => void;
  error?: string;
}

/**
 * The text and its visibility belong to the page and come in as props; only the focus is kept
 * here. The error colour stands last in the style list, so it overrides the border colour whether
 * or not the field has the focus.
 */
function PasswordInput({ testID, hint, value, onChange, hidden, onToggle, error }: PasswordInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <View style={[styles.frame, focused ? decoration.focused : decoration.border, error ? { borderColor: ERROR_RED } : null]}>
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor={decoration.hintStyle?.color as string | undefined}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[addNewPatientTextFieldStyle, styles.input]}
        />
        <Pressable
          testID={`${testID}-eye`}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          onPress={onToggle}
          style={styles.eye}
        >
          <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={22} color={argb(0xff616161)} />
        </Pressable>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** The three inputs in screen order, with their labels read when the screen builds. */
function passwordFields(): { field: PasswordField; testID: string; hint: string }[] {
  // field ties each input to its key in entries, errors and hidden, and also serves as the React
  // key. The testID is the base for the eye button's id, for example new-password-eye.
  return [
    { field: 'current', testID: 'current-password', hint: labelText(label('currenctpw', 'Current Password')) },
    { field: 'password', testID: 'new-password', hint: labelText(label('newpw', 'New Password')) },
    { field: 'confirmation', testID: 'confirm-password', hint: labelText(label('confirmpw', 'Confirm Password')) },
  ];
}

export function ChangePasswordPage() {
  const navigation = useStackNavigation();
  const [entries, setEntries] = useState<PasswordEntries>({ current: '', password: '', confirmation: '' });
  // Set only on submit, so a message stays under its field while the doctor types and goes away
  // with the next attempt.
  const [errors, setErrors] = useState<Partial<Record<PasswordField, string>>>({});
  const [hidden, setHidden] = useState<Record<PasswordField, boolean>>({ current: true, password: true, confirmation: true });
  // One change per tap: a second tap while the first is under way sends nothing.
  const { busy, run } = useSubmit({ service: 'The service' });

  // Builds one handler per field. The updater form starts from the latest state, so changes to two
  // fields in a row do not overwrite each other.
  const set = (field: PasswordField) => (text: string) => setEntries((e) => ({ ...e, [field]: text }));
  const toggle = (field: PasswordField) => () => setHidden((h) => ({ ...h, [field]: !h[field] }));

  // The checks in confirm decide whether the request goes out, and returning false stops it. The
  // body is built inside the callback, so it is made only for entries that passed. Entries are not
  // cleared afterwards, whatever the outcome.
  const update = () =>
    run(() => changePassword(changePasswordBody(UserData.userProfile, entries.current, entries.password, entries.confirmation)), {
      confirm: () => {
        const found = fieldErrors(entries);
        // Stored before the early return and also when nothing was found: the empty object clears
        // messages left from an earlier attempt.
        setErrors(found);
        // Empty fields end the check here. With an empty confirmation the doctor sees the message
        // under that field and not the mismatch pop-up as well.
        if (Object.keys(found).length > 0) return false;
        // Compared exactly: letter case counts and nothing is trimmed.
        if (entries.password !== entries.confirmation) {
          // 'Secret1' and 'secret1' end here, before any request.
          validatePopop(MISMATCH_MESSAGE);
          return false;
        }
        return true;
      },
      ok: () => validatePopop(CHANGED_MESSAGE),
      // Only a refusal carries words from the service, such as 'Current password does not match.',
      // and they are shown as they came. Other failures, such as an HTTP 502 or no connection, get
      // their wording from failureMessage. The fallback applies when reason is null or undefined.
      failed: (failure) => validatePopop(failure.kind === 'refused' ? (failure.reason ?? REFUSED_MESSAGE) : failureMessage(failure)),
    });

  return (
    <View testID="ChangePasswordPage" style={styles.screen}>
      {ReusableWidgets.getAppBar(labelText(label('ChangePassword', 'Change Password')), navigation, commonColor)}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {passwordFields().map(({ field, testID, hint }) => (
          <PasswordInput
            key={field}
            testID={testID}
            hint={hint}
            value={entries[field]}
            onChange={set(field)}
            hidden={hidden[field]}
            onToggle={toggle(field)}
            error={errors[field]}
          />
        ))}
        <Pressable testID="update-password" accessibilityRole="button" disabled={busy} onPress={update} style={styles.button}>
          {busy ? (
            <ActivityIndicator accessibilityLabel="Loading" testID="update-password-spinner" size={13} color="#FFFFFF" />
          ) : (
            <Text style={styles.buttonLabel}>{labelText(label('updatepw', 'Update Password'))}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The button has a fixed height of 50, so it keeps its size when the small spinner takes the place
 * of the label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20 },
  field: { marginBottom: 16 },
  frame: { flexDirection: 'row', alignItems: 'center', padding: decoration.padding, minHeight: 48 },
  input: { flex: 1, fontSize: 15, paddingHorizontal: 8, paddingVertical: 6, outlineWidth: 0 },
  eye: { padding: 6 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4, marginLeft: 4 },
  button: { backgroundColor: actionBlue, borderRadius: 10, height: 50, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', fontFamily: 'Dovudi' },
});
