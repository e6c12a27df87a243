/**
 * Parts shared by the stock-check screens: the screen's frame, the figure rows, the framed
 * drop-downs, the contact fields, the quantity box and the sending buttons.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { label, labelText } from '../Lang';
import { PatientTextField } from '../widget/PatientTextField';
import { argb } from '../Utils/colors';
import { actionBlue, commonColor, DetailsBody, DetailsTitle, mainHeadingStyle, rectangleTextFieldKeyBoard } from '../Utils/TextStyle';
import { ReusableWidgets, type ClosableScreen } from '../widget/AppBarWidget';
import { LoadingBody } from '../widget/LoadingOverlay';
import { chechAvailRectangleTextField, StockTextInput } from '../widget/RectangleBoxTextField';
import type { ContactTexts } from '../api/stock';
import type { ContactErrors } from './stockFieldChecks';
import type { StockCheck } from './useStockCheck';
import type { StockPress } from './useStockPress';
import { DropDownButton, textEntries, type DropDownListLook } from '../widget/DropDownButton';

const BLACK = argb(0xff000000);
const DISABLED_GREY = argb(0x61000000);
const WHITE = argb(0xffffffff);

export interface StockScreenProps {
  testID: string;
  title: string;
  navigation: ClosableScreen;
  loading: boolean;
  /** The form's inset from the screen's edges (its foot keeps 40). */
  padding?: number;
  children: ReactNode;
}

/** A stock-check screen: its app bar, and under it the form, covered by the loading overlay while a request runs. */
export function StockScreen({ testID, title, navigation, loading, padding = 16, children }: StockScreenProps) {
  return (
    <View testID={testID} style={styles.screen}>
      {ReusableWidgets.getAppBar(title, navigation, commonColor)}
      <LoadingBody loading={loading}>
        <ScrollView contentContainerStyle={{ padding, paddingBottom: 40 }} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </LoadingBody>
    </View>
  );
}

/** A figure above the choices (a material code, a stock): its caption, then its value; `gap` apart where the caption ends without a blank. */
export function FigureRow({ caption, value, testID, gap }: { caption: string; value: string; testID: string; gap?: number }) {
  return (
    <View style={styles.figureRow}>
      <Text style={DetailsTitle}>{caption}</Text>
      <Text testID={testID} style={[DetailsBody, styles.figureValue, gap === undefined ? null : { marginLeft: gap }]}>
        {value}
      </Text>
    </View>
  );
}

export function Heading({ children }: { children: string }) {
  return <Text style={[mainHeadingStyle, styles.heading]}>{children}</Text>;
}

export interface StockDropDownProps {
  testID: string;
  /** The heading above the drop-down: its name for a screen reader. */
  label: string;
  entries: string[];
  value: string | null;
  onChange: (value: string) => void;
  /** How an entry (and the chosen one) reads; the bare text when absent. */
  renderEntry?: (value: string) => ReactNode;
}

const plainEntry = (value: string) => <Text style={styles.entryText}>{value}</Text>;

const STOCK_LIST: DropDownListLook = {
  testID: 'stock-drop-down-menu',
  width: (space) => space.width - 40,
  chosenItem: null,
};

/** A drop-down in a thin black frame 40 high, without hint; disabled while it has no entries. */
export function StockDropDown({ testID, label, entries, value, onChange, renderEntry = plainEntry }: StockDropDownProps) {
  return (
    <DropDownButton
      testID={testID}
      accessibilityLabel={label}
      entries={textEntries(entries)}
      value={value}
      onChange={onChange}
      renderEntry={(entry) => renderEntry(entry.value)}
      style={styles.dropDown}
      arrow={{ color: BLACK, disabledColor: DISABLED_GREY }}
      list={STOCK_LIST}
    />
  );
}

/**
 * The three choices of a stock check, each under its heading: country, state and location
 * headquarter. `renderLocation` writes a location entry; the bare text when absent.
 */
export function StockChoices({ stock, renderLocation }: { stock: StockCheck<unknown>; renderLocation?: (location: string) => ReactNode }) {
  const countryHeading = labelText(label('Selectcountry', 'Select country'));
  const stateHeading = labelText(label('SelectState', 'Select State'));
  const locationHeading = labelText(label('Locationheadquarter', 'Location headquarter'));
  return (
    <>
      <Heading>{countryHeading}</Heading>
      <StockDropDown testID="country-drop-down" label={countryHeading} entries={stock.countries} value={stock.country} onChange={stock.chooseCountry} />
      <Heading>{stateHeading}</Heading>
      <StockDropDown testID="state-drop-down" label={stateHeading} entries={stock.states} value={stock.state} onChange={stock.chooseState} />
      <Heading>{locationHeading}</Heading>
      <StockDropDown
        testID="location-drop-down"
        label={locationHeading}
        entries={stock.locations.map((entry) => entry.location)}
        value={stock.location}
        onChange={stock.chooseLocation}
        renderEntry={renderLocation}
      />
    </>
  );
}

/** Whether a location holds the lens; both texts are spelt so on purpose. */
export function availabilityText(stock: number): string {
  return stock > 0 ? 'Availabile' : 'Not Availabile';
}

/** A location entry: its name, then whether it holds the lens. */
export function LocationEntry({ location, stock }: { location: string; stock: number | undefined }) {
  return (
    <View style={styles.locationRow}>
      <Text style={[styles.entryText, styles.locationName]} numberOfLines={2}>
        {location}
      </Text>
      {stock === undefined ? null : <Text style={styles.entryText}>{availabilityText(stock)}</Text>}
    </View>
  );
}

/** A field's label and the hint inside it once it is in use. */
export interface FieldWords {
  label: string;
  hint: string;
}

export interface ContactFieldsProps {
  texts: ContactTexts;
  errors: ContactErrors;
  onChange: (texts: ContactTexts) => void;
  /** The words of a screen whose fields are labelled otherwise; by default each label is its own hint. */
  words?: { name: FieldWords; contact: FieldWords; email: FieldWords };
}

const same = (text: string): FieldWords => ({ label: text, hint: text });

/** The name, contact-number and e-mail fields, prefilled by the screen and required on a press. */
export function ContactFields({ texts, errors, onChange, words }: ContactFieldsProps) {
  const name = words?.name ?? same(labelText(label('Patient_Name')));
  const contact = words?.contact ?? same(labelText(label('contactnumber', 'Contact No.')));
  const email = words?.email ?? same(labelText(label('emailid', 'Email ID')));
  return (
    <View>
      <PatientTextField
        testID="stock-name"
        label={name.label}
        hint={name.hint}
        value={texts.name}
        error={errors.name}
        onChangeText={(name) => onChange({ ...texts, name })}
      />
      <PatientTextField
        testID="stock-contact"
        label={contact.label}
        hint={contact.hint}
        value={texts.contactNumber}
        error={errors.contactNumber}
        keyboardType={rectangleTextFieldKeyBoard}
        onChangeText={(contactNumber) => onChange({ ...texts, contactNumber })}
      />
      <PatientTextField
        testID="stock-email"
        label={email.label}
        hint={email.hint}
        value={texts.email}
        error={errors.email}
        keyboardType="email-address"
        onChangeText={(email) => onChange({ ...texts, email })}
      />
    </View>
  );
}

/** Once a location is chosen: the contact fields, the quantity box and the screen's buttons under them. */
export function ContactAndQuantity({ stock, press, buttons }: { stock: StockCheck<unknown>; press: StockPress; buttons: ReactNode }) {
  if (stock.location === null) return null;
  return (
    <View>
      <ContactFields texts={stock.contact} errors={press.errors} onChange={stock.setContact} />
      <QuantityBox text={press.quantityText} onChange={press.setQuantityText} />
      {buttons}
    </View>
  );
}

/** A heading ("Quantity" unless given) and its framed quantity box. */
export function QuantityBox({
  text,
  onChange,
  heading = labelText(label('Quantity', 'Quantity')),
  testID = 'stock-quantity',
}: {
  text: string;
  onChange: (text: string) => void;
  heading?: string;
  testID?: string;
}) {
  return (
    <View>
      <Heading>{heading}</Heading>
      {chechAvailRectangleTextField(<StockTextInput testID={testID} accessibilityLabel={heading} value={text} onChangeText={onChange} />)}
    </View>
  );
}

export interface SendButtonProps {
  label: string;
  color: string;
  onPress: () => void;
  /** A request of this button runs: it shows a spinner and takes no press. */
  busy?: boolean;
  /** Takes no press (its request has succeeded). */
  disabled?: boolean;
  flex?: number;
  testID?: string;
}

/** A coloured action button with a white bold label. */
export function SendButton({ label, color, onPress, busy = false, disabled = false, flex, testID }: SendButtonProps) {
  const inactive = busy || disabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, flex === undefined ? null : { flex }, disabled && !busy ? styles.done : null]}
    >
      {busy ? <ActivityIndicator accessibilityLabel="Loading" size="small" color={WHITE} style={styles.buttonSpinner} /> : null}
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

interface StockButton {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
}

export interface StockButtonsProps {
  /** The stock at the chosen location; no buttons while it is unknown. */
  locationStock: number | null;
  reserve: StockButton;
  cancel: StockButton;
  contact: StockButton;
  alternative: StockButton;
  /** The fills of the reservation and Cancel, where a screen has its own. */
  rowColors?: { reserve: string; cancel: string };
}

/**
 * The buttons under the quantity box: with stock at the location, the reservation and Cancel
 * side by side; without, the sales-team mail and the alternative lens one above the other.
 */
export function StockButtons({
  locationStock,
  reserve,
  cancel,
  contact,
  alternative,
  rowColors = { reserve: commonColor, cancel: actionBlue },
}: StockButtonsProps) {
  if (locationStock === null) return null;
  if (locationStock >= 1) {
    return (
      <ButtonRow>
        <SendButton testID="request-for-reserve" color={rowColors.reserve} flex={7} {...reserve} />
        <SendButton testID="stock-cancel" color={rowColors.cancel} flex={3} {...cancel} />
      </ButtonRow>
    );
  }
  return (
    <ButtonColumn>
      <SendButton testID="contact-sales-team" color={actionBlue} {...contact} />
      <SendButton testID="alternative-lens" color={commonColor} {...alternative} />
    </ButtonColumn>
  );
}

/** Two buttons side by side, 10 apart, inside the 20-point margin of the button block. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={[styles.block, styles.row]}>{children}</View>;
}

/** Buttons one above the other, each the full width, 10 apart. */
export function ButtonColumn({ children }: { children: ReactNode }) {
  return <View style={[styles.block, styles.column]}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFFFF' },
  figureRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8, minHeight: 24 },
  figureValue: { flexShrink: 1 },
  heading: { marginTop: 16, marginBottom: 8 },
  dropDown: { height: 40, minHeight: 0, borderWidth: StyleSheet.hairlineWidth, borderColor: BLACK, paddingLeft: 8, paddingRight: 4 },
  entryText: { color: BLACK, fontFamily: 'Dovudi', fontSize: 15 },
  locationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  locationName: { flex: 1, marginRight: 8 },
  block: { margin: 20, gap: 10 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  button: {
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  done: { opacity: 0.6 },
  buttonSpinner: { marginRight: 8 },
  buttonLabel: { color: WHITE, fontSize: 15, fontWeight: '700', fontFamily: 'Dovudi', textAlign: 'center' },
});
