/**
 * The phakic lens's stock check, opened from the order summary and from the saved report:
 * country, state and location headquarter, the material code and whether it is in stock, then
 * a reservation request or a mail to the regional sales manager.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { french } from '../Lang';
import { asText } from '../api/request';
import * as stockApi from '../api/stock';
import type { ScreenName, ScreenProps } from '../navigation';
import { Text } from '../platform/Text';
import { commonColor, DetailsBody, DetailsTitle } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { LoadingBody } from '../widget/LoadingOverlay';
import { nearestBelow, popToScreen } from '../widget/popToScreen';
import { showSuccessDialog } from '../widget/SuccessDialog';
import { usePressGuard } from '../widget/usePressGuard';
import { phakicStockVariant } from '../CheckAvailability/phakicStockVariant';
import { ContactFields, QuantityBox, StockButtons, StockChoices } from '../CheckAvailability/StockParts';
import { useStockCheck } from '../CheckAvailability/useStockCheck';
import { useStockPress } from '../CheckAvailability/useStockPress';
import { mailFailureMessage, reservationFailureMessage } from '../CheckAvailability/stockSending';


/**
 * Where "Go for alternative lens" leads: below the order summary the results page, below the
 * saved report the list it was opened from.
 */
const ALTERNATIVE_LENS_SCREENS: readonly ScreenName[] = ['CalculationPagePHAKIC', 'DashboardPage', 'ViewAllCalculationPage', 'SearchCalculationWidget'];

/** The "Available Stock" row: empty until a total has come. */
export function availableStockText(total: number | null): string {
  if (total === null) return '';
  return total >= 1 ? 'Available' : 'Not Available';
}

export function CheckAvaPagePhakic({ route, navigation }: ScreenProps<'CheckAvaPagePhakic'>) {
  const { calc } = route.params;
  const stock = useStockCheck(phakicStockVariant, calc);
  const press = useStockPress(stock.contact, stock.location);
  const [reserving, runReservation] = usePressGuard();
  const [mailing, runMail] = usePressGuard();
  const [leaving, runLeave] = usePressGuard();
  // The choice a mail was sent for: its button takes no further press until another choice.
  const [mailSentFor, setMailSentFor] = useState<number | null>(null);
  const { materialCode, totalStock, locationStock } = stock.figures;

  const PhakicPlaceOrder = async () => {
    stock.newStep();
    const outcome = await stockApi.placeOrder(phakicStockVariant.reservationBody(calc, stock.sending(), press.quantity));
    if (outcome.kind === 'reserved') {
      if (stock.isOpen()) navigation.goBack();
      showSuccessDialog();
      return;
    }
    validatePopop(reservationFailureMessage(outcome));
  };

  const getSendRSMMail = async () => {
    stock.newStep();
    const pressedFor = stock.choice;
    stock.setLoading(true);
    const outcome = await stockApi.sendRSMEmail(phakicStockVariant.mailBody(calc, stock.sending(), press.quantity));
    if (!stock.isOpen()) return;
    stock.setLoading(false);
    if (outcome.kind !== 'sent') {
      validatePopop(mailFailureMessage(outcome));
      return;
    }
    setMailSentFor(pressedFor);
    validatePopop(french.mailsent ?? 'Mail Sent Successfully');
  };

  const requestForReserve = () => runReservation(() => (press.pressPasses() ? PhakicPlaceOrder() : undefined));
  const contactSalesTeam = () => runMail(() => (press.pressPasses() ? getSendRSMMail() : undefined));
  const cancel = () => runLeave(() => navigation.goBack());
  const goForAlternativeLens = () =>
    runLeave(() => {
      const back = nearestBelow(navigation, ALTERNATIVE_LENS_SCREENS);
      if (back === null || !popToScreen(navigation, back)) navigation.goBack();
    });

  const buttons = (
    <StockButtons
      locationStock={locationStock}
      reserve={{ label: 'Request for Reserve', busy: reserving, onPress: requestForReserve }}
      cancel={{ label: french.Cancle ?? 'Cancle', disabled: leaving, onPress: cancel }}
      contact={{
        label: french.ContactsalesPerson ?? 'Contact sales Team for this Lens',
        busy: mailing,
        disabled: mailSentFor === stock.choice,
        onPress: contactSalesTeam,
      }}
      alternative={{ label: french.Goforalternativelens ?? 'Go for alternative lens', disabled: leaving, onPress: goForAlternativeLens }}
    />
  );

  return (
    <View testID="CheckAvaPagePhakic" style={styles.screen}>
      {ReusableWidgets.getAppBar('Check Availability', navigation, commonColor)}
      <LoadingBody loading={stock.loading}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View testID="stock-card">
            <View style={styles.cardRow}>
              <Text style={DetailsTitle}>{`${french.MaterialCode ?? 'Material Code'} : `}</Text>
              <Text testID="material-code" style={[DetailsBody, styles.cardValue]}>
                {materialCode === null ? '' : asText(materialCode)}
              </Text>
            </View>
            <View style={styles.cardRow}>
              <Text style={DetailsTitle}>{`${french.AvailableStock ?? 'Available Stock'} : `}</Text>
              <Text testID="available-stock" style={[DetailsBody, styles.cardValue]}>
                {availableStockText(totalStock)}
              </Text>
            </View>
          </View>
          <StockChoices stock={stock} />
          {stock.location === null ? null : (
            <View>
              <ContactFields texts={stock.contact} errors={press.errors} onChange={stock.setContact} />
              <QuantityBox text={press.quantityText} onChange={press.setQuantityText} />
              {buttons}
            </View>
          )}
        </ScrollView>
      </LoadingBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFFFF' },
  form: { padding: 16, paddingBottom: 40 },
  cardRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8, minHeight: 24 },
  cardValue: { flexShrink: 1 },
});
