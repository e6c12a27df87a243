/**
 * The stock check of the three toric families: country, state and location headquarter, the
 * stock of the recommended lens there, then a reservation request or a mail to the regional
 * sales manager.
 */
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { label, labelText } from '../Lang';
import { asText } from '../json/values';
import * as stockApi from '../api/stock';
import { useStackNavigation, type ScreenProps } from '../navigation';
import { validatePopop } from '../Utils/ValidatePopop';
import { showSuccessDialog } from '../widget/SuccessDialog';
import { usePressGuard } from '../hooks/usePressGuard';
import { useSubmit } from '../hooks/useSubmit';
import { ContactAndQuantity, FigureRow, LocationEntry, StockButtons, StockChoices, StockScreen } from './StockParts';
import { mailFailureMessage, reservationFailureMessage } from './stockSending';
import { useStockPress } from './useStockPress';
import { toricStockTypeOf, toricStockVariants } from './toricStockVariants';
import { useStockCheck } from './useStockCheck';

export { INTERNAL_SERVER_ERROR_LOOKUP, NO_LOCATION_AVAILABLE } from './toricStockVariants';

/**
 * Figures, locations and the current choice come from one hook, the checks on a press from
 * another, and each kind of sending has a submit state of its own. The variant supplies what
 * differs between the families, including the bodies of both requests, so this component holds no
 * branch per family.
 */
export function CheckAvailabilityPage({ route }: ScreenProps<'CheckAvailabilityPage'>) {
  const navigation = useStackNavigation();
  const { calc } = route.params;
  // The openers always set one slot; without one the page behaves as Virelia Toric's.
  const [variant] = useState(() => toricStockVariants[toricStockTypeOf(route.params) ?? 'Toric']);
  const stock = useStockCheck(variant, calc);
  // Built from the contact and location held by the stock hook, so that hook has to be called
  // first.
  const press = useStockPress(stock.contact, stock.location);
  const { quantity, pressPasses } = press;
  const reservation = useSubmit();
  // Kept apart from the reservation's submit, so each button shows its own busy state.
  const mail = useSubmit();
  const [leaving, runLeave] = usePressGuard();
  // The choice a mail was sent for: its button takes no further press until another choice.
  const [mailSentFor, setMailSentFor] = useState<number | null>(null);
  const { materialCode, locationStock } = stock.figures;

  /** A press's checks; a press that passes them is a step of its own. */
  const passes = () => {
    // The refusal returns before newStep, so a press that fails its checks does not start a new
    // step.
    if (!pressPasses()) return false;
    stock.newStep();
    return true;
  };

  const requestForReserve = () =>
    reservation.run(() => stockApi.placeOrder(variant.reservationBody(calc, stock.sending(), quantity)), {
      confirm: passes,
      // Leaving is tied to the ok outcome. Any other outcome shows its message and the page stays,
      // with the entries still there for another try.
      ok: () => navigation.goBack(),
      tell: (outcome) => (outcome.kind === 'ok' ? showSuccessDialog() : validatePopop(reservationFailureMessage(outcome))),
    });

  const contactSalesTeam = () => {
    // Remembers which choice the mail is about, since the answer comes later. If choice 3 is
    // mailed and the user moves to 4 before the answer, mailSentFor becomes 3; 3 === 4 is false,
    // so the button for 4 stays usable.
    const pressedFor = stock.choice;
    mail.run(() => stockApi.sendRSMEmail(variant.mailBody(calc, stock.sending(), quantity)), {
      confirm: passes,
      ok: () => setMailSentFor(pressedFor),
      tell: (outcome) => validatePopop(outcome.kind === 'ok' ? labelText(label('mailsent', 'Mail Sent Successfully')) : mailFailureMessage(outcome)),
    });
  };
  // Shares one guard with the alternative-lens button, and `leaving` disables both, so two presses
  // cannot take two steps back.
  const cancel = () => runLeave(() => navigation.goBack());
  // Removes this page and the one beneath it, whereas cancel removes this page alone.
  const goForAlternativeLens = () => runLeave(() => navigation.dispatch(StackActions.pop(2)));

  // Gives undefined for a name that is not in the list, and the first entry's stock if a name
  // occurs twice.
  const stockOf = (name: string) => stock.locations.find((entry) => entry.location === name)?.stock;
  const getDropDownMenuLocationItems = (name: string) => <LocationEntry location={name} stock={stockOf(name)} />;

  const buttons = (
    <StockButtons
      locationStock={locationStock}
      reserve={{ label: 'Request for Reserve', busy: reservation.busy, onPress: requestForReserve }}
      cancel={{ label: 'Cancel', disabled: leaving, onPress: cancel }}
      contact={{
        label: labelText(label('ContactsalesPerson', 'Contact Sales Team For Same lens')),
        busy: mail.busy,
        disabled: mailSentFor === stock.choice,
        onPress: contactSalesTeam,
      }}
      alternative={{ label: labelText(label('Goforalternativelens', 'Go For Alternative lens')), disabled: leaving, onPress: goForAlternativeLens }}
    />
  );

  // A null material code is shown as an empty value behind its caption, so asText is not called
  // with null.
  return (
    <StockScreen testID="CheckAvailabilityPage" title={labelText(label('checkavail', 'Check availbilty'))} navigation={navigation} loading={stock.loading}>
      <FigureRow
        testID="material-code"
        caption={`${labelText(label('MaterialCode', 'Material Code'))} : `}
        value={materialCode === null ? '' : asText(materialCode)}
      />
      <StockChoices stock={stock} renderLocation={getDropDownMenuLocationItems} />
      <ContactAndQuantity stock={stock} press={press} buttons={buttons} />
    </StockScreen>
  );
}
