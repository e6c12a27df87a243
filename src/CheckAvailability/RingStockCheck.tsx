/**
 * The ring segments' stock check, in its two variants (from a result report, from a saved
 * report): country, state and location headquarter; both segments' material codes and whether
 * the state holds them; then a reservation with a quantity for each segment in stock (sent with
 * a mail to the regional sales manager), or that mail alone and a way to another ring.
 */
import { StackActions, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { labelText, label } from '../Lang';
import type { RingQuantities, RingSegmentStock } from '../api/ringStock';
import * as stockApi from '../api/stock';
import { actionBlue, commonColor } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { showSuccessDialog } from '../widget/SuccessDialog';
import { usePressGuard } from '../hooks/usePressGuard';
import { useSubmit } from '../hooks/useSubmit';
import { goForAlternativeCorvane } from '../CORVANE/goForAlternativeCorvane';
import { useStackNavigation } from '../navigation';
import { checkRingPress, EMPTY_BOXES, quantityBoxes, ringRoadOf, RING_SEGMENTS, type RingBoxTexts, type RingSegment } from './ringReservation';
import { QUANTITY_MORE_THAN_0, type RingStockInput, type RingStockScreen } from './ringStockVariants';
import { ContactFields, FigureRow, QuantityBox, StockButtons, StockChoices, StockScreen } from './StockParts';
import { FILL_ALL_FIELDS_LOG, NO_CONTACT_ERRORS, type ContactErrors } from './stockFieldChecks';
import { mailFailureMessage, reservationFailureMessage } from './stockSending';
import { useStockCheck } from './useStockCheck';

/** The words of a material row's value: the code, or whether the state holds the segment. */
function codeText(segment: RingSegmentStock | null): string {
  if (segment === null) return '';
  return segment.word === 'none' ? 'none' : (segment.code ?? '');
}

function stockText(segment: RingSegmentStock | null, unknown: string): string {
  if (segment === null) return unknown;
  if (segment.word === 'none') return 'none';
  return segment.stock < 1 ? 'Not Available' : 'Available';
}

const FIGURE_GAP = 6;

export function RingStockCheck({ screen, input }: { screen: RingStockScreen; input: RingStockInput }) {
  const navigation = useStackNavigation();
  const route = useRoute();
  const [variant] = useState(() => screen.variant);
  const stock = useStockCheck(variant, input);
  const [errors, setErrors] = useState<ContactErrors>(NO_CONTACT_ERRORS);
  // The boxes of one choice: a new choice brings them back empty, and their quantities with them.
  const [boxes, setBoxes] = useState<{ choice: number; texts: RingBoxTexts }>({ choice: 0, texts: EMPTY_BOXES });
  const boxTexts = boxes.choice === stock.choice ? boxes.texts : EMPTY_BOXES;
  const reservation = useSubmit();
  const mail = useSubmit();
  const [leaving, runLeave] = usePressGuard();
  // The choice a reservation or mail went through for: its button takes no further press until another choice.
  const [reservedFor, setReservedFor] = useState<number | null>(null);
  const [mailSentFor, setMailSentFor] = useState<number | null>(null);
  const figures = stock.figures.stock;

  const setBox = (segment: RingSegment, text: string) => setBoxes({ choice: stock.choice, texts: { ...boxTexts, [segment]: text } });

  /** The checks of a press: the quantities to send, or null when something was refused (and said). */
  const pressPasses = (reservingPress: boolean): RingQuantities | null => {
    if (figures === null) return null;
    const check = checkRingPress({
      contact: stock.contact,
      boxes: boxTexts,
      stock: figures,
      location: stock.location,
      noQuantityMessage: reservingPress ? screen.noReservationQuantity : QUANTITY_MORE_THAN_0,
      reserving: reservingPress,
    });
    setErrors(check.kind === 'fields' ? check.errors : NO_CONTACT_ERRORS);
    if (check.kind === 'fields') {
      console.log(FILL_ALL_FIELDS_LOG);
      return null;
    }
    if (check.kind === 'popup') {
      validatePopop(check.message);
      return null;
    }
    return check.quantities;
  };

  /** Closes this stock check, wherever it lies on the stack (a pop-up may be open above it). */
  const closeThisScreen = () => navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState()?.key });

  /** The mail to the sales team, told on its own whenever its answer comes; `confirm` gives the quantities of its own press. */
  const sendMail = (quantities: () => RingQuantities, confirm?: () => boolean) => {
    const pressedFor = stock.choice;
    mail.run(() => stockApi.sendRSMEmail(variant.mailBody(input, stock.sending(), quantities())), {
      confirm,
      ok: () => setMailSentFor(pressedFor),
      tell: (outcome) => validatePopop(outcome.kind === 'ok' ? labelText(label('mailsent', 'Mail Sent Successfully')) : mailFailureMessage(outcome)),
    });
  };

  /** The checks of a press, under its guard: the quantities once they pass, the press then a step of its own. */
  const checked = (reservingPress: boolean, passed: (quantities: RingQuantities) => void) => () => {
    const quantities = pressPasses(reservingPress);
    if (quantities === null) return false;
    stock.newStep();
    passed(quantities);
    return true;
  };

  const requestForReserve = () => {
    const pressedFor = stock.choice;
    let quantities: RingQuantities | null = null;
    reservation.run(
      () => {
        const asked = quantities!;
        const order = stockApi.placeOrder(variant.reservationBody(input, stock.sending(), asked));
        // The mail goes after every reservation, its answer told on its own.
        sendMail(() => asked);
        return order;
      },
      {
        confirm: checked(true, (passed) => (quantities = passed)),
        ok: () => {
          setReservedFor(pressedFor);
          if (screen.closesOnReservation) closeThisScreen();
        },
        tell: (outcome) => {
          if (outcome.kind !== 'ok') {
            validatePopop(reservationFailureMessage(outcome));
            return;
          }
          validatePopop(screen.reserved);
          showSuccessDialog();
        },
      },
    );
  };

  const contactSalesTeam = () => {
    let quantities: RingQuantities | null = null;
    sendMail(() => quantities!, checked(false, (passed) => (quantities = passed)));
  };
  const cancel = () => runLeave(() => navigation.goBack());
  const alternative = () => runLeave(() => goForAlternativeCorvane(navigation, input.calc));

  const shownBoxes = figures === null ? { thinnest: false, thickest: false } : quantityBoxes(figures);
  const buttons = (
    <StockButtons
      // The ring's road: the reservation while either segment is in stock in the state.
      locationStock={figures === null ? null : ringRoadOf(figures) === 'reservation' ? 1 : 0}
      rowColors={{ reserve: actionBlue, cancel: commonColor }}
      reserve={{ label: labelText(screen.reserve), busy: reservation.busy, disabled: reservedFor === stock.choice, onPress: requestForReserve }}
      cancel={{ label: labelText(screen.cancel), disabled: leaving, onPress: cancel }}
      contact={{ label: 'Contact Sales Team For Same corvane', busy: mail.busy, disabled: mailSentFor === stock.choice, onPress: contactSalesTeam }}
      alternative={{ label: 'Go For Alternative Corvane', disabled: leaving, onPress: alternative }}
    />
  );

  const fieldWords = {
    name: { label: labelText(screen.fields.name.label), hint: labelText(screen.fields.name.hint) },
    contact: { label: labelText(screen.fields.contact.label), hint: labelText(screen.fields.contact.hint) },
    email: { label: labelText(screen.fields.email.label), hint: labelText(screen.fields.email.hint) },
  };
  return (
    <StockScreen testID={screen.testID} title={labelText(screen.title)} navigation={navigation} loading={stock.loading} padding={13}>
      <FigureRow
        testID="thinnest-code"
        caption={labelText(label('thinestmaterial', 'Thinnest Material Code : '))}
        value={codeText(figures?.thinnest ?? null)}
        gap={FIGURE_GAP}
      />
      <FigureRow
        testID="thickest-code"
        caption={labelText(label('thickestmaterial', 'Thickest Material Code : '))}
        value={codeText(figures?.thickest ?? null)}
        gap={FIGURE_GAP}
      />
      <FigureRow
        testID="thinnest-stock"
        caption={screen.stockCaption('thinnest')}
        value={stockText(figures?.thinnest ?? null, screen.unknownStock)}
        gap={FIGURE_GAP}
      />
      <FigureRow
        testID="thickest-stock"
        caption={screen.stockCaption('thickest')}
        value={stockText(figures?.thickest ?? null, screen.unknownStock)}
        gap={FIGURE_GAP}
      />
      <StockChoices stock={stock} />
      {stock.location === null ? null : (
        <View style={styles.fields}>
          <ContactFields texts={stock.contact} errors={errors} onChange={stock.setContact} words={fieldWords} />
          {RING_SEGMENTS.filter((segment) => shownBoxes[segment]).map((segment) => (
            <QuantityBox
              key={`${segment}-${stock.choice}`}
              testID={`${segment}-quantity`}
              heading={screen.quantityHeading(segment)}
              text={boxTexts[segment]}
              onChange={(text) => setBox(segment, text)}
            />
          ))}
          {buttons}
        </View>
      )}
    </StockScreen>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 20 },
});
