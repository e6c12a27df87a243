/**
 * The phakic lens's stock check, opened from the order summary and from the saved report:
 * country, state and location headquarter, the material code and whether it is in stock, then
 * a reservation request or a mail to the regional sales manager.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { label, labelText } from '../Lang';
import { asText } from '../json/values';
import * as stockApi from '../api/stock';
import { useStackNavigation, type ScreenName, type ScreenProps } from '../navigation';
import { validatePopop } from '../Utils/ValidatePopop';
import { nearestBelow, popToScreen } from '../popToScreen';
import { showSuccessDialog } from '../widget/SuccessDialog';
import { usePressGuard } from '../hooks/usePressGuard';
import { useSubmit } from '../hooks/useSubmit';
import { phakicStockVariant } from '../CheckAvailability/phakicStockVariant';
import { ContactAndQuantity, FigureRow, StockButtons, StockChoices, StockScreen } from '../CheckAvailability/StockParts';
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

export function CheckAvaPagePhakic({ route }: ScreenProps<'CheckAvaPagePhakic'>) {
  const navigation = useStackNavigation();
  const { calc } = route.params;
  const stock = useStockCheck(phakicStockVariant, calc);
  const press = useStockPress(stock.contact, stock.location);
  const reservation = useSubmit();
  const mail = useSubmit();
  const [leaving, runLeave] = usePressGuard();
  // The choice a mail was sent for: its button takes no further press until another choice.
  const [mailSentFor, setMailSentFor] = useState<number | null>(null);
  const { materialCode, totalStock, locationStock } = stock.figures;

  /** A press's checks; a press that passes them is a step of its own. */
  const passes = () => {
    if (!press.pressPasses()) return false;
    stock.newStep();
    return true;
  };

  const requestForReserve = () =>
    reservation.run(() => stockApi.placeOrder(phakicStockVariant.reservationBody(calc, stock.sending(), press.quantity)), {
      confirm: passes,
      ok: () => navigation.goBack(),
      tell: (outcome) => (outcome.kind === 'ok' ? showSuccessDialog() : validatePopop(reservationFailureMessage(outcome))),
    });

  const contactSalesTeam = () => {
    const pressedFor = stock.choice;
    mail.run(() => stockApi.sendRSMEmail(phakicStockVariant.mailBody(calc, stock.sending(), press.quantity)), {
      confirm: passes,
      ok: () => setMailSentFor(pressedFor),
      tell: (outcome) => validatePopop(outcome.kind === 'ok' ? labelText(label('mailsent', 'Mail Sent Successfully')) : mailFailureMessage(outcome)),
    });
  };
  const cancel = () => runLeave(() => navigation.goBack());
  const goForAlternativeLens = () =>
    runLeave(() => {
      const back = nearestBelow(navigation, ALTERNATIVE_LENS_SCREENS);
      if (back === null || !popToScreen(navigation, back)) navigation.goBack();
    });

  const buttons = (
    <StockButtons
      locationStock={locationStock}
      reserve={{ label: 'Request for Reserve', busy: reservation.busy, onPress: requestForReserve }}
      cancel={{ label: labelText(label('Cancle', 'Cancle')), disabled: leaving, onPress: cancel }}
      contact={{
        label: labelText(label('ContactsalesPerson', 'Contact sales Team for this Lens')),
        busy: mail.busy,
        disabled: mailSentFor === stock.choice,
        onPress: contactSalesTeam,
      }}
      alternative={{ label: labelText(label('Goforalternativelens', 'Go for alternative lens')), disabled: leaving, onPress: goForAlternativeLens }}
    />
  );

  return (
    <StockScreen testID="CheckAvaPagePhakic" title="Check Availability" navigation={navigation} loading={stock.loading || mail.busy}>
      <View testID="stock-card">
        <FigureRow
          testID="material-code"
          caption={`${labelText(label('MaterialCode', 'Material Code'))} : `}
          value={materialCode === null ? '' : asText(materialCode)}
        />
        <FigureRow testID="available-stock" caption={`${labelText(label('AvailableStock', 'Available Stock'))} : `} value={availableStockText(totalStock)} />
      </View>
      <StockChoices stock={stock} />
      <ContactAndQuantity stock={stock} press={press} buttons={buttons} />
    </StockScreen>
  );
}
