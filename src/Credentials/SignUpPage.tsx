/** The sign-up screen: the profile form, region and country look-ups, and the `register` request. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { Text } from '../platform/Text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { entryDateText, getAllRegion, getcountry, register, registerBody } from '../api/accounts';
import { failedBecause, failureMessage } from '../Utils/failureWords';
import type { Failure, Judged } from '../api/judge';
import { UserData } from '../ClassPackage/UserData';
import { useStackNavigation } from '../navigation';
import { argb } from '../Utils/colors';
import {
  actionBlue,
  commonColor,
  rectangleTextFieldKeyBoard,
  signUpTextFieldInputDecoration,
  signUpTextFieldStyle,
} from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { existingUserText, TermsAndConditionPolicy } from '../widget/AlignWidgets';
import { LoadingOverlay } from '../widget/LoadingOverlay';
import { showRegisterSuccessDialog } from '../widget/registerSuccess';
import { UnderlineTextField } from '../widget/UnderlineTextField';
import { useFetchOnOpen } from '../hooks/useFetchOnOpen';
import { useSubmit } from '../hooks/useSubmit';
import { useGuardedPress } from '../hooks/usePressGuard';
import { DropDownButton, textEntries, type DropDownListLook } from '../widget/DropDownButton';

const HINT_GREY = argb(0xff9e9e9e);

/**
 * Shared by all required text inputs; the drop-downs have their own messages in validateSignUp.
 */
export const REQUIRED_MESSAGE = 'This field is required';
/** Shown when the service answers without saying whether it took the request. */
export const REGISTER_UNCONFIRMED_MESSAGE = 'Your registration could not be confirmed. Please try again.';

/** Why the region list is missing, and the way on. */
export function regionsFailedMessage(failure: Failure): string {
  // The advice is to reopen the page because the entries of the drop-down come from the fetch made
  // on opening, and no control on the screen asks for them again.
  return `${failedBecause('The regions could not be loaded.', failure)} Go back and open this page again.`;
}

/** Why the country list of a region is missing, and the way on. */
export function countriesFailedMessage(failure: Failure): string {
  // Choosing a region is what starts the look-up, so doing it again is the retry.
  return `${failedBecause('The countries of this region could not be loaded.', failure)} Choose the region again to retry.`;
}

/**
 * Used when the request succeeded but the chosen name is missing from the list fetched at that
 * moment.
 */
export const REGION_GONE_MESSAGE = 'The chosen region is no longer offered. Choose the region again.';

/** The one region list the screen fetches as it opens. */
const REGION_LIST = 'regions';

/**
 * Each key is a field of UserData and also the key of its error message and the tail of its
 * testID, so renaming one reaches the record, the validators and the tests.
 */
type TextKey =
  | 'doctor_name'
  | 'hospital_name'
  | 'address_line1'
  | 'address_line2'
  | 'address_line3'
  | 'city'
  | 'pincode_no'
  | 'state'
  | 'emailid'
  | 'contactno'
  | 'landline'
  | 'uname'
  | 'upassword'
  | 'confirm_password';

/**
 * The numeric flag only selects the keyboard and does not restrict what is stored. The secret
 * value names the flag in the hidden state that masks this input; a row without it is always
 * readable.
 */
interface TextInputRow {
  kind: 'text';
  key: TextKey;
  hint: string;
  required: boolean;
  numeric?: boolean;
  secret?: 'password' | 'confirmation';
}

/** The sixteen inputs, top to bottom. */
const INPUTS: ReadonlyArray<TextInputRow | { kind: 'region' } | { kind: 'country' }> = [
  { kind: 'text', key: 'doctor_name', hint: "Doctor's Name", required: true },
  { kind: 'text', key: 'hospital_name', hint: 'Hospital/Industries', required: true },
  { kind: 'text', key: 'address_line1', hint: 'Address line1', required: true },
  { kind: 'text', key: 'address_line2', hint: 'Address line2', required: true },
  { kind: 'text', key: 'address_line3', hint: 'Address line3', required: true },
  { kind: 'text', key: 'city', hint: 'City', required: true },
  { kind: 'text', key: 'pincode_no', hint: 'Pincode/Zip code', required: false, numeric: true },
  { kind: 'text', key: 'state', hint: 'State', required: true },
  { kind: 'region' },
  { kind: 'country' },
  { kind: 'text', key: 'emailid', hint: 'Email ID', required: true },
  { kind: 'text', key: 'contactno', hint: 'Mobile no', required: false, numeric: true },
  { kind: 'text', key: 'landline', hint: 'Landline no', required: false, numeric: true },
  { kind: 'text', key: 'uname', hint: 'Username', required: true },
  { kind: 'text', key: 'upassword', hint: 'Password', required: true, secret: 'password' },
  { kind: 'text', key: 'confirm_password', hint: 'Confirm Password', required: true, secret: 'confirmation' },
];

/**
 * A missing key means that the input is fine, so an object without keys lets the submit go on.
 */
type FormErrors = Partial<Record<TextKey | 'region' | 'country', string>>;

/**
 * Reads a field as text and turns anything that is not a string into null, so callers have to tell
 * apart only null, the empty string and real text.
 */
const textOf = (form: UserData, key: TextKey): string | null => {
  const value: unknown = form[key];
  return typeof value === 'string' ? value : null;
};

/** The validators of the form: empty required texts and drop-downs without a value. */
export function validateSignUp(form: UserData, selectedRegion: string | null, selectedCountry: string | null): FormErrors {
  const errors: FormErrors = {};
  // Walks the same rows that the screen renders, so a row added to INPUTS with required set is
  // checked without further changes here.
  for (const row of INPUTS) {
    // The drop-downs are judged by the values passed in from the screen state, not by the record,
    // because the state is what a new region choice clears.
    if (row.kind === 'region' && selectedRegion === null) errors.region = 'Please select region';
    if (row.kind === 'country' && selectedCountry === null) errors.country = 'Please select country';
    // Null and the empty string both count as missing. Text is not trimmed, so a single space
    // passes.
    if (row.kind === 'text' && row.required && !textOf(form, row.key)) errors[row.key] = REQUIRED_MESSAGE;
  }
  return errors;
}

/** The checks after the validators, in order; the message of the first that fails, or null. */
export function submitProblem(form: UserData): string | null {
  const pincode = textOf(form, 'pincode_no');
  // An untouched pin code is null and an emptied one has length 0, and both pass because the field
  // is optional. '12345' has length 5 and is refused; 'abcdef' passes since only the length is
  // examined.
  if (pincode !== null && pincode.length !== 6 && pincode.length !== 0) return 'Please enter valid Pincode No.';
  // Only null counts as unchosen here. On the screen the validators have already asked for both
  // values, so this check matters mainly to callers that use the function directly.
  if (form.country === null || form.region === null) return 'Please select region or country.';
  // Numbers are refused only when both are longer than any real number with its prefixes.
  if ((form.landline ?? '').length > 13 && (form.contactno ?? '').length > 13) {
    return 'Please enter valid Landline No or Contact No.';
  }
  // An exact comparison: 'Pw-1' and 'pw-1' differ.
  if (form.upassword !== form.confirm_password) return 'Password and Confirm Password do not match.';
  return null;
}

/** The empty form record of a screen created at `createdAt`, with its two fixed fields. */
export function newSignUpForm(createdAt: Date): UserData {
  const record = new UserData();
  // The date is turned into text once, when the record is made, so it tells when the form was
  // opened and not when it was sent.
  record.entry_date = entryDateText(createdAt);
  record.area_code = '123456';
  return record;
}

/** The holder of one input, nine tenths of the screen wide. */
function TextFieldContainer({ children }: { children: ReactNode }) {
  // The hook renders the holder again when the window changes size, so the width follows a
  // rotation. A window 400 wide gives inputs of 360.
  const { width } = useWindowDimensions();
  return <View style={{ width: width * 0.9, alignSelf: 'center', marginBottom: 8 }}>{children}</View>;
}

/**
 * Entries are null until a list has been loaded, which is what disables the field. The error is
 * left out while the field has no complaint.
 */
interface DropDownProps {
  hint: string;
  entries: string[] | null;
  value: string | null;
  error?: string;
  onChange: (name: string) => void;
  testID: string;
}

/** A drop-down field named by its hint; disabled while it has no entries. */
function DropDown({ hint, entries, value, error, onChange, testID }: DropDownProps) {
  // The error underline takes the place of the normal border rather than being added to it.
  const underline = error ? styles.errorUnderline : signUpTextFieldInputDecoration.border;
  return (
    <View>
      <DropDownButton
        testID={testID}
        accessibilityLabel={hint}
        hint={hint}
        entries={textEntries(entries)}
        value={value}
        onChange={onChange}
        style={[styles.dropDown, underline]}
        textStyle={[signUpTextFieldStyle, styles.dropDownText]}
        hintStyle={styles.hint}
        arrow={{ color: commonColor, disabledColor: HINT_GREY }}
        list={SIGN_UP_LIST}
      />
      {error ? <Text style={styles.errorText}>{error}</Text> : null}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the constant is read only when
 * DropDown renders, after the module has finished loading. The list takes nine tenths of the space
 * it is given, the same share as the input above it.
 */
const SIGN_UP_LIST: DropDownListLook = {
  width: (space) => space.width * 0.9,
  style: { borderRadius: 8 },
  item: { paddingHorizontal: 20, paddingVertical: 14 },
  text: signUpTextFieldStyle,
  chosenItem: null,
};

/**
 * Typed text goes into a record held in a ref, so typing does not render the screen again. The
 * region and country are kept twice: in state for display and validation, and in the record for
 * the request. Two independent submits run the work: one looks up countries when a region is
 * chosen, the other registers and closes the screen on success. Choosing a region must therefore
 * update both copies, and the country can be picked only after its look-up has succeeded.
 */
export function SignUpPage() {
  const navigation = useStackNavigation();
  // Only the first render's record is kept: its creation time is the screen's.
  const form = useRef(newSignUpForm(new Date()));
  // Replaced as a whole at each press of Sign Up that gets as far as the validators. Typing does
  // not touch it, so a message stays under its input until the next attempt.
  const [errors, setErrors] = useState<FormErrors>({});
  const [selectedRegion, setSelectedRegion] = useState<string | null>(null);
  // Null before the first look-up, while one is running and after one has failed; in all three
  // cases the country drop-down is disabled.
  const [countryEntries, setCountryEntries] = useState<string[] | null>(null);
  const [selectedCountry, setSelectedCountry] = useState<string | null>(null);
  // The password and its confirmation are masked separately, and both start hidden.
  const [hidden, setHidden] = useState({ password: true, confirmation: true });
  const regionId = useRef<string | null>(null);
  // Without regions the form cannot be sent: every failure says why, not only a disabled menu.
  const regions = useFetchOnOpen(REGION_LIST, () => getAllRegion(true), (outcome) =>
    outcome.kind === 'ok' ? null : outcome.kind === 'server-failed' ? 'Internal Server Error' : regionsFailedMessage(outcome),
  );
  // Both loading and failure give null here, so the region drop-down opens only with a list that
  // was read successfully.
  const regionEntries = regions.state === 'done' && regions.value.kind === 'ok' ? regions.value.data.map((r) => r.rname) : null;
  // Kept apart from the registration because the two busy flags drive different signs: this one
  // shows the overlay, the other puts the spinner in the button.
  const lookUp = useSubmit();
  const registration = useSubmit();
  // One tap leaves once.
  const run = useGuardedPress();

  /** The countries of the region chosen by its name, as the service lists its regions now. */
  const countriesOf = async (name: string): Promise<Judged<string[] | 'gone'>> => {
    // The drop-down knows only names, so the id needed for the country request is taken from a
    // list fetched now rather than from the one loaded on opening.
    const listed = await getAllRegion();
    // A failure is passed on unchanged, so the message shown for the countries can still name its
    // cause.
    if (listed.kind !== 'ok') return listed;
    // Names are not assumed to be unique, hence a filter instead of a search for one match.
    const matches = listed.data.filter((r) => r.rname === name);
    // A vanished region is a successful answer with a special value, so it arrives in the ok
    // handler below and not in failed.
    if (matches.length === 0) return { kind: 'ok', data: 'gone' };
    // Every region of that name is asked for; the last one's countries are offered.
    const lists = await Promise.all(
      matches.map((region) => {
        regionId.current = region.rid;
        return getcountry(region.rid);
      }),
    );
    // One failed request outweighs the lists that did arrive: a success followed by a refusal
    // returns the refusal. If all succeed, the last is taken; Promise.all keeps the order of the
    // matches, and the early return above guarantees at least one.
    return lists.find((list) => list.kind !== 'ok') ?? lists[lists.length - 1];
  };

  // Shows the new region at once and then fetches its countries. The confirm step does its updates
  // before the request starts, so the old countries cannot be chosen while the new ones are on
  // their way.
  const changedDropDownRegionItem = (name: string) =>
    lookUp.run(() => countriesOf(name), {
      confirm: () => {
        setSelectedRegion(name);
        form.current.region = name;
        // With the selected country back to null, validateSignUp stops a submit until a country of
        // the new region is picked. The record keeps the earlier name until then, so the state and
        // not the record is what guards this.
        setSelectedCountry(null);
        setCountryEntries(null);
        return true;
      },
      ok: (countries) => {
        // The entries were already cleared in confirm and stay null here, so the country drop-down
        // remains disabled under the message.
        if (countries === 'gone') validatePopop(REGION_GONE_MESSAGE);
        else setCountryEntries(countries);
      },
      // As with a vanished region, no entries are set, and the way on is another choice of region.
      failed: (failure) => validatePopop(countriesFailedMessage(failure)),
    });

  // Updates the display and the record together and needs no request.
  const changedDropDownItem = (name: string) => {
    setSelectedCountry(name);
    form.current.country = name;
  };

  // Checks the form, sends it and closes the screen. Returning false from confirm holds the
  // request back, so nothing reaches the service until both groups of checks have passed.
  const onSignUp = () =>
    registration.run(() => register(registerBody(form.current)), {
      confirm: () => {
        const found = validateSignUp(form.current, selectedRegion, selectedCountry);
        // Stored even when nothing was found, which removes the messages of an earlier attempt.
        setErrors(found);
        if (Object.keys(found).length > 0) return false;
        // Reached only with all required inputs present, so these checks can compare values
        // without reporting empty ones. The outcome is a single pop-up instead of messages under
        // the inputs.
        const problem = submitProblem(form.current);
        if (problem) validatePopop(problem);
        return problem === null;
      },
      ok: () => navigation.goBack(),
      // An unreadable answer leaves open whether the sign-up was taken, so it gets its own
      // wording; other failures are described by their cause.
      failed: (failure) => validatePopop(failure.kind === 'unreadable' ? REGISTER_UNCONFIRMED_MESSAGE : failureMessage(failure)),
      // The request was received even if the doctor has left the screen meanwhile: say so.
      tell: (outcome) => {
        // Only success is announced here, since failures have their wording in the failed handler.
        if (outcome.kind === 'ok') showRegisterSuccessDialog();
      },
    });

  // The back arrow and the Log In button share this handler and so the same guard.
  const leave = () => run(() => navigation.goBack());

  // Builds one text input from its row. No value is passed down, so the record is written to but
  // never pushes text back into the field; setting a field of the record from elsewhere would not
  // show on the screen.
  const textInput = (row: TextInputRow) => {
    const { secret } = row;
    // Works from the latest state and flips one key, so showing the password leaves the
    // confirmation masked. Rows without a secret get no toggle.
    const toggle = secret ? () => setHidden((h) => ({ ...h, [secret]: !h[secret] })) : undefined;
    const keyboardType: KeyboardTypeOptions | undefined = row.numeric ? rectangleTextFieldKeyBoard : undefined;
    return (
      <TextFieldContainer key={row.key}>
        <UnderlineTextField
          testID={`signup-${row.key}`}
          decoration={signUpTextFieldInputDecoration}
          hint={row.hint}
          textStyle={signUpTextFieldStyle}
          error={errors[row.key]}
          hidden={secret ? hidden[secret] : false}
          onToggleHidden={toggle}
          keyboardType={keyboardType}
          onChangeText={(text) => {
            // Writes to the ref without rendering. Clearing an input stores an empty string, not
            // the null it started with, and the request body carries that difference.
            form.current[row.key] = text;
          }}
        />
      </TextFieldContainer>
    );
  };

  // The keys match the kinds used in INPUTS, so a drop-down row finds its properties by its kind.
  const dropDowns = {
    region: { hint: 'Select Region', entries: regionEntries, value: selectedRegion, onChange: changedDropDownRegionItem },
    country: { hint: 'Select country', entries: countryEntries, value: selectedCountry, onChange: changedDropDownItem },
  };

  // The inputs follow the order of INPUTS. Taps are handled while the keyboard is open, so a
  // button reacts to the first touch. Sign Up stays pressable during a request and leaves repeated
  // presses to the submit hook. The overlay comes after the scroll view so that it is drawn above
  // the form and does not scroll with it.
  return (
    <SafeAreaView testID="SignUpPage" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable
          testID="signup-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={leave}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={22} color="#FFFFFFFF" />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Create new account
        </Text>
        {INPUTS.map((row) =>
          row.kind === 'text' ? (
            textInput(row)
          ) : (
            <TextFieldContainer key={row.kind}>
              <DropDown testID={`signup-${row.kind}`} error={errors[row.kind]} {...dropDowns[row.kind]} />
            </TextFieldContainer>
          ),
        )}
        <View style={styles.consent}>
          <TermsAndConditionPolicy />
        </View>
        <Pressable testID="signup-button" accessibilityRole="button" onPress={onSignUp} style={[styles.button, styles.signUp]}>
          {registration.busy ? (
            <ActivityIndicator accessibilityLabel="Loading" testID="signup-spinner" size={24} color="#FFFFFFFF" />
          ) : (
            <Text style={styles.buttonLabel}>Sign Up</Text>
          )}
        </Pressable>
        <View style={styles.existing}>{existingUserText}</View>
        <Pressable
          testID="signup-login"
          accessibilityRole="button"
          onPress={leave}
          style={[styles.button, styles.logIn]}
        >
          <Text style={styles.buttonLabel}>Log In</Text>
        </Pressable>
      </ScrollView>
      <LoadingOverlay visible={lookUp.busy} />
    </SafeAreaView>
  );
}

/**
 * The two large buttons share one base style and add only colour and spacing. Its fixed height of
 * 52 keeps the Sign Up button the same size when the label gives way to the spinner of 24. The
 * back button is a circle because its radius of 20 is half its side of 40.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFFFF' },
  column: { paddingBottom: 32 },
  back: {
    marginTop: 12,
    marginLeft: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: commonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: commonColor,
    fontSize: 24,
    fontWeight: '700',
    fontFamily: 'Dovudi',
    textAlign: 'center',
    marginVertical: 16,
  },
  dropDown: { minHeight: 0, paddingVertical: 12 },
  dropDownText: { fontSize: 16 },
  hint: { color: HINT_GREY },
  errorUnderline: { borderBottomWidth: 1, borderBottomColor: argb(0xfff44336) },
  errorText: { color: argb(0xfff44336), fontSize: 12, marginTop: 6 },
  consent: { marginHorizontal: 24, marginTop: 12 },
  button: {
    marginHorizontal: 24,
    height: 52,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signUp: { backgroundColor: actionBlue, marginTop: 20 },
  logIn: { backgroundColor: commonColor },
  buttonLabel: { color: '#FFFFFFFF', fontSize: 18, fontWeight: '700', fontFamily: 'Dovudi' },
  existing: { marginVertical: 14 },
});
