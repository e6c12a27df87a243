/**
 * The stock check of the three toric families: country, state and location headquarter, the
 * stock of the recommended lens there, then a reservation request or a mail to the regional
 * sales manager.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import type { Value } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { french } from '../Lang';
import { getSalesRepresentative as askSalesRepresentative } from '../api/profile';
import { asText, CONNECTION_FAILED_MESSAGE } from '../api/request';
import * as stockApi from '../api/stock';
import type { ContactTexts, StockEntry } from '../api/stock';
import type { ScreenProps } from '../navigation';
import { actionBlue, commonColor, DetailsBody, DetailsTitle } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { LoadingOverlay } from '../widget/LoadingOverlay';
import { showSuccessDialog } from '../widget/SuccessDialog';
import {
  ButtonColumn,
  ButtonRow,
  ContactFields,
  Heading,
  LocationEntry,
  QuantityBox,
  SendButton,
  StockDropDown,
} from './StockParts';
import { checkPress, FILL_ALL_FIELDS_LOG, NO_CONTACT_ERRORS, quantityOf, type ContactErrors } from './stockFieldChecks';
import { LOCATION_QUERY, toricStockFamilies, toricStockFamilyOf } from './toricStockFamilies';
import { useReplyGuard } from './useReplyGuard';

type StockList = 'country' | 'state' | 'city' | 'locations' | 'sales' | 'stock' | 'branch' | 'mail';
/** A sending button: idle, waiting for its answer, or done (no further press). */
type Sending = 'idle' | 'busy' | 'done';

export const INTERNAL_SERVER_ERROR_LOOKUP = 'Internal Server error';
export const INTERNAL_SERVER_ERROR = 'Internal Server Error';
export const NO_LOCATION_AVAILABLE = 'No Location Availble';
export const MAIL_NOT_SENT_MESSAGE = 'The mail could not be sent. Please try again.';

function profileTexts(): ContactTexts {
  const profile = UserData.userProfile;
  return { name: profile.uname ?? '', contactNumber: profile.contactno ?? '', email: profile.emailid ?? '' };
}

export function CheckAvailabilityPage({ route, navigation }: ScreenProps<'CheckAvailabilityPage'>) {
  const { calc } = route.params;
  // The openers always set one slot; without one the page behaves as Virelia Toric's.
  const family = toricStockFamilyOf(route.params) ?? toricStockFamilies.Toric;
  // The look-ups name the record's calculator type as text: "null" for the records that reach this page.
  const calculatorType = asText(calc.cal_type);
  const guard = useReplyGuard<StockList>();

  const [loading, setLoading] = useState(true);
  const [countries, setCountries] = useState<string[]>([]);
  const [states, setStates] = useState<string[]>([]);
  // Asked for and kept, but offered nowhere: the page has no city choice.
  const cities = useRef<string[]>([]);
  const [country, setCountry] = useState<string | null>(null);
  const [stateChoice, setStateChoice] = useState<string | null>(null);
  const [locations, setLocations] = useState<StockEntry[]>([]);
  const [location, setLocation] = useState<string | null>(null);
  const [materialCode, setMaterialCode] = useState<Value>(null);
  // Unknown (no buttons) from each new choice until the stock answer for that location.
  const [stock, setStock] = useState<number | null>(null);
  const [salesManager, setSalesManager] = useState<{ name: Value; email: Value }>({ name: null, email: null });
  const [texts, setTexts] = useState<ContactTexts>(profileTexts);
  const [quantityText, setQuantityText] = useState('');
  const [errors, setErrors] = useState<ContactErrors>(NO_CONTACT_ERRORS);
  const [reservation, setReservationState] = useState<Sending>('idle');
  const [mail, setMailState] = useState<Sending>('idle');
  // The same two, read by the presses, which may come before a re-render.
  const sending = useRef<{ reservation: Sending; mail: Sending }>({ reservation: 'idle', mail: 'idle' });
  const setReservation = (value: Sending) => {
    sending.current.reservation = value;
    setReservationState(value);
  };
  const setMail = (value: Sending) => {
    sending.current.mail = value;
    setMailState(value);
  };

  // One connection message per step of the doctor, however many of its requests fail.
  const step = useRef(0);
  const reportedStep = useRef(-1);
  const reportUnreachable = useCallback(() => {
    setLoading(false);
    if (reportedStep.current === step.current) return;
    reportedStep.current = step.current;
    validatePopop(CONNECTION_FAILED_MESSAGE);
  }, []);

  // The two opening requests are stable callbacks, so that the opening effect runs once.
  const getContry = useCallback(() => {
    const current = guard.begin('country');
    return stockApi.getAllCountry(calculatorType).then((outcome) => {
      if (!current()) return;
      if (outcome.kind === 'list') {
        setCountries(outcome.items);
        setLoading(false);
      } else if (outcome.kind === 'transport') {
        reportUnreachable();
      }
    });
  }, [calculatorType, guard, reportUnreachable]);

  const getSalesRepresentative = useCallback(
    (chosenCountry: string, chosenState: string) => {
      const current = guard.begin('sales');
      return askSalesRepresentative(chosenCountry, chosenState).then((outcome) => {
        if (!current()) return;
        if (outcome.kind === 'managers') {
          const first = outcome.managers[0];
          setSalesManager({ name: (first?.rsm_name ?? null) as Value, email: (first?.rsm_email ?? null) as Value });
          setLoading(false);
        } else if (outcome.kind === 'transport') {
          reportUnreachable();
        } else {
          console.log('ERROR');
        }
      });
    },
    [guard, reportUnreachable],
  );

  const getState = async (chosenCountry: string) => {
    const current = guard.begin('state');
    const outcome = await stockApi.getAllState(calculatorType, chosenCountry);
    if (!current()) return;
    if (outcome.kind === 'list') {
      setStates(outcome.items);
      setLoading(false);
    } else if (outcome.kind === 'transport') {
      reportUnreachable();
    }
  };

  const getCity = async (chosenState: string) => {
    const current = guard.begin('city');
    const outcome = await stockApi.getAllCity(calculatorType, chosenState);
    // Nothing on the page waits for the cities, so a failure here has nothing to report.
    if (current() && outcome.kind === 'list') cities.current = outcome.items;
  };

  /** The stock query after a state choice, which fills the location menu and the material code. */
  const getLocation = async (chosenCountry: string, chosenState: string) => {
    const current = guard.begin('locations');
    const body = stockApi.toricStockQueryBody(family.calType, calc, { country: chosenCountry, state: chosenState }, family.stateQuery);
    const outcome = await stockApi.toricLensCheckAvailability(body);
    if (!current()) return;
    if (outcome.kind === 'transport') {
      reportUnreachable();
      return;
    }
    if (family.stateQueryChecksHttp && outcome.http !== 200) {
      validatePopop(INTERNAL_SERVER_ERROR_LOOKUP);
      setLoading(false);
      return;
    }
    if (outcome.kind !== 'stock') return;
    setLoading(false);
    if (outcome.entries === null) {
      validatePopop(NO_LOCATION_AVAILABLE);
      return;
    }
    setLocations(outcome.entries);
    const last = outcome.entries[outcome.entries.length - 1];
    if (last) setMaterialCode(last.model);
  };

  const getBranchCode = async (chosenCountry: string, chosenState: string, chosenLocation: string) => {
    const current = guard.begin('branch');
    const outcome = await stockApi.getLocation(chosenCountry, chosenState, 'Toric');
    // Looked up as the service expects; nothing on this page depends on the entry found.
    if (current() && outcome.kind === 'branches') stockApi.branchAt(outcome.branches, chosenLocation);
  };

  /** The stock query after a location choice, which gives the stock figure at that location. */
  const getToricPravoAvailStock = async (chosenCountry: string, chosenState: string, chosenLocation: string) => {
    const current = guard.begin('stock');
    const body = stockApi.toricStockQueryBody(family.calType, calc, { country: chosenCountry, state: chosenState }, LOCATION_QUERY);
    const outcome = await stockApi.toricLensCheckAvailability(body);
    if (!current()) return;
    if (outcome.kind === 'transport') {
      reportUnreachable();
      return;
    }
    // Without a readable figure the location counts as holding none: the sales team can still be asked.
    setStock(outcome.kind === 'stock' ? stockApi.stockAt(outcome.entries, chosenLocation) : 0);
  };

  useEffect(() => {
    void getContry();
    // Before any choice the sales manager is asked for with the text null for both values.
    void getSalesRepresentative('null', 'null');
  }, [getContry, getSalesRepresentative]);

  const changedDropDownItemCountry = (value: string) => {
    step.current += 1;
    guard.drop('city', 'locations', 'stock', 'branch', 'mail');
    setCountry(value);
    void getState(value);
    setStateChoice(null);
    setStates([]);
    setLocation(null);
    setLocations([]);
    setStock(null);
    setMail('idle');
    setLoading(true);
  };

  const changedDropDownItemState = (value: string) => {
    if (country === null) return;
    step.current += 1;
    guard.drop('stock', 'branch', 'mail');
    setStateChoice(value);
    void getCity(value);
    setLocation(null);
    setLocations([]);
    setStock(null);
    setMail('idle');
    void getLocation(country, value);
    void getSalesRepresentative(country, value);
    setLoading(true);
  };

  const changedDropDownItemLocation = (value: string) => {
    if (country === null || stateChoice === null) return;
    step.current += 1;
    guard.drop('mail');
    setLocation(value);
    setStock(null);
    setMail('idle');
    void getBranchCode(country, stateChoice, value);
    void getToricPravoAvailStock(country, stateChoice, value);
  };

  const place = { country, state: stateChoice, city: null, location };
  const quantity = quantityOf(quantityText);

  /** The checks of a press; true when the request may go. */
  const pressPasses = (): boolean => {
    const check = checkPress(texts, quantity, location);
    setErrors(check.kind === 'fields' ? check.errors : NO_CONTACT_ERRORS);
    if (check.kind === 'fields') {
      console.log(FILL_ALL_FIELDS_LOG);
      return false;
    }
    if (check.kind === 'popup') {
      validatePopop(check.message);
      return false;
    }
    return true;
  };

  const ToricPravoToricPlaceOrder = async (orderType: string) => {
    if (sending.current.reservation !== 'idle') return;
    step.current += 1;
    setReservation('busy');
    const body = stockApi.toricPlaceOrderBody({ orderType, calc, contact: texts, place, materialCode, quantity });
    const outcome = await stockApi.placeOrder(body);
    const open = guard.isOpen();
    if (outcome.kind === 'reserved') {
      if (open) {
        setReservation('done');
        setLoading(false);
        navigation.goBack();
      }
      showSuccessDialog();
      return;
    }
    if (open) setReservation('idle');
    if (outcome.kind === 'transport') validatePopop(CONNECTION_FAILED_MESSAGE);
    else if (outcome.kind === 'http') validatePopop(INTERNAL_SERVER_ERROR);
  };

  const getSendRSMMail = async (calculationType: string, productName: string) => {
    if (sending.current.mail !== 'idle') return;
    step.current += 1;
    const current = guard.begin('mail');
    setMail('busy');
    const body = stockApi.toricRSMEmailBody({
      calculationType,
      productName,
      calc,
      profile: UserData.userProfile,
      contact: texts,
      place,
      materialCode,
      quantity,
      rsmName: salesManager.name,
      rsmEmail: salesManager.email,
    });
    const outcome = await stockApi.sendRSMEmail(body);
    // A new location choice meanwhile has its own button; the answer is still told.
    if (current()) setMail(outcome.kind === 'sent' ? 'done' : 'idle');
    switch (outcome.kind) {
      case 'sent':
        validatePopop(french.mailsent ?? 'Mail Sent Successfully');
        return;
      case 'refused':
        validatePopop(outcome.reason ?? MAIL_NOT_SENT_MESSAGE);
        return;
      case 'http':
        validatePopop(INTERNAL_SERVER_ERROR);
        return;
      case 'transport':
        validatePopop(CONNECTION_FAILED_MESSAGE);
        return;
      case 'unreadable':
        return;
    }
  };

  const requestForReserve = () => {
    if (pressPasses()) void ToricPravoToricPlaceOrder(family.orderType);
  };
  const contactSalesTeam = () => {
    if (pressPasses()) void getSendRSMMail(family.mailType, family.productName);
  };
  const goForAlternativeLens = () => navigation.dispatch(StackActions.pop(2));

  const stockOf = (name: string) => locations.find((entry) => entry.location === name)?.stock;
  const getDropDownMenuLocationItems = (name: string) => <LocationEntry location={name} stock={stockOf(name)} />;

  const buttons =
    stock === null ? null : stock >= 1 ? (
      <ButtonRow>
        <SendButton
          testID="request-for-reserve"
          label="Request for Reserve"
          color={commonColor}
          flex={7}
          busy={reservation === 'busy'}
          disabled={reservation === 'done'}
          onPress={requestForReserve}
        />
        <SendButton testID="stock-cancel" label="Cancel" color={actionBlue} flex={3} onPress={() => navigation.goBack()} />
      </ButtonRow>
    ) : (
      <ButtonColumn>
        <SendButton
          testID="contact-sales-team"
          label={french.ContactsalesPerson ?? 'Contact Sales Team For Same lens'}
          color={actionBlue}
          busy={mail === 'busy'}
          disabled={mail === 'done'}
          onPress={contactSalesTeam}
        />
        <SendButton
          testID="alternative-lens"
          label={french.Goforalternativelens ?? 'Go For Alternative lens'}
          color={commonColor}
          onPress={goForAlternativeLens}
        />
      </ButtonColumn>
    );

  const countryHeading = french.Selectcountry ?? 'Select country';
  const stateHeading = french.SelectState ?? 'Select State';
  const locationHeading = french.Locationheadquarter ?? 'Location headquarter';
  return (
    <View testID="CheckAvailabilityPage" style={styles.screen}>
      {ReusableWidgets.getAppBar(french.checkavail ?? 'Check availbilty', navigation, commonColor)}
      {/* The overlay covers the body only, so the back arrow stays usable while a look-up runs. */}
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.materialRow}>
            <Text style={DetailsTitle}>{`${french.MaterialCode ?? 'Material Code'} : `}</Text>
            <Text testID="material-code" style={[DetailsBody, styles.materialCode]}>
              {materialCode === null ? '' : asText(materialCode)}
            </Text>
          </View>
          <Heading>{countryHeading}</Heading>
          <StockDropDown testID="country-drop-down" label={countryHeading} entries={countries} value={country} onChange={changedDropDownItemCountry} />
          <Heading>{stateHeading}</Heading>
          <StockDropDown testID="state-drop-down" label={stateHeading} entries={states} value={stateChoice} onChange={changedDropDownItemState} />
          <Heading>{locationHeading}</Heading>
          <StockDropDown
            testID="location-drop-down"
            label={locationHeading}
            entries={locations.map((entry) => entry.location)}
            value={location}
            onChange={changedDropDownItemLocation}
            renderEntry={getDropDownMenuLocationItems}
          />
          {location === null ? null : (
            <View>
              <ContactFields texts={texts} errors={errors} onChange={setTexts} />
              <QuantityBox text={quantityText} onChange={setQuantityText} />
              {buttons}
            </View>
          )}
        </ScrollView>
        <LoadingOverlay visible={loading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFFFF' },
  body: { flex: 1 },
  form: { padding: 16, paddingBottom: 40 },
  materialRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8, minHeight: 24 },
  materialCode: { flexShrink: 1 },
});
