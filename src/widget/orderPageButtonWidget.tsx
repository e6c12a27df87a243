/**
 * The button block at the foot of the toric order summaries and the ring result report:
 * "New calculation", "Save as PDF", "Fellow Eye" and "Check Product Availability". Each
 * embedding screen fills the type slot of its own family; the block reads the record and the
 * slots when a button is pressed.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Calculations } from '../ClassPackage/Calculations';
import { label, labelText } from '../Lang';
import { PDF_PATHS, pdfFileName, type PdfJob } from '../api/pdf';
import { useStackNavigation, type RootStackParamList } from '../navigation';
import { fellowEyeTables, type FellowEyeTable } from '../ClassPackage/fellowEye';
import { goToFellowEye } from '../hooks/useFellowEyeReturn';
import { usePressGuard } from '../hooks/usePressGuard';
import { usePdfDownload } from '../hooks/usePdfDownload';
import { actionBlue, commonColor } from '../Utils/TextStyle';
import { ActionButton } from './ActionButton';
import type { CalculatorType } from '../ClassPackage/calculatorType';

export interface OrderPageButtonsProps {
  calc: Calculations;
  ToricCalType?: CalculatorType | null;
  PravoToricCaType?: CalculatorType | null;
  CorvaneCalType?: CalculatorType | null;
  LumavantCalType?: CalculatorType | null;
  /** The ring result object; only handed on to the ring's stock check. */
  result?: Record<string, unknown> | null;
  /** False while the screen holds no usable record: the buttons that act on it are disabled. */
  recordReady?: boolean;
}

type Slots = Pick<OrderPageButtonsProps, 'ToricCalType' | 'PravoToricCaType' | 'CorvaneCalType' | 'LumavantCalType'>;
export type PdfRoutine = Exclude<CalculatorType, 'Phakic'>;

/** Which report "Save as PDF" downloads: the first matching slot, Zavi when none matches. */
export function pdfRoutineOf(slots: Slots): PdfRoutine {
  if (slots.ToricCalType === 'Toric') return 'Toric';
  if (slots.PravoToricCaType === 'PravoToric') return 'PravoToric';
  if (slots.LumavantCalType !== 'Zavi' && slots.CorvaneCalType === 'Corvane') return 'Corvane';
  return 'Zavi';
}

/** The fellow-eye table of the first slot that holds its family's text, in the order Toric, PravoToric, Zavi, Corvane. */
export function fellowEyeTableOf(slots: Slots): FellowEyeTable<unknown> | null {
  if (slots.ToricCalType === 'Toric' || slots.PravoToricCaType === 'PravoToric' || slots.LumavantCalType === 'Zavi') {
    return fellowEyeTables.toric;
  }
  return slots.CorvaneCalType === 'Corvane' ? fellowEyeTables.ring : null;
}

/** How many screens "Fellow Eye" closes: down to the family's screen that resets itself, or only the summary when no slot matches. */
export function fellowEyeCloses(slots: Slots): number {
  return fellowEyeTableOf(slots)?.landsOn.closes ?? 1;
}

/** The download of a routine: its path, and the routine's word with the record's id as the file name. */
export function pdfJobOf(routine: PdfRoutine, calc: Calculations): PdfJob {
  return { path: PDF_PATHS[routine], code: calc.marvane_code, fileName: pdfFileName(routine, calc.cal_id) };
}

type StockCheck = { name: 'CheckAvailabilityPage'; params: RootStackParamList['CheckAvailabilityPage'] };

/** The toric stock check with exactly the slots that are set. */
export function toricStockCheckOf(slots: Slots, calc: Calculations): StockCheck {
  const params: RootStackParamList['CheckAvailabilityPage'] = { calc };
  if (slots.ToricCalType != null) params.toricType = slots.ToricCalType;
  if (slots.PravoToricCaType != null) params.pravoToricType = slots.PravoToricCaType;
  if (slots.LumavantCalType != null) params.zaviType = slots.LumavantCalType;
  return { name: 'CheckAvailabilityPage', params };
}

export function OrderPageButtons(props: OrderPageButtonsProps) {
  const { calc, result, recordReady = true } = props;
  const navigation = useStackNavigation();
  const pdf = usePdfDownload();
  // One guard for the block: a press that leaves the summary takes no other button with it.
  const [busy, run] = usePressGuard();

  const newCalculation = () => run(() => navigation.push('DashboardPage'));

  const saveAsPdf = () => pdf.start(() => pdfJobOf(pdfRoutineOf(props), calc));

  const fellowEye = () => run(() => goToFellowEye(navigation, calc.eye_selection, fellowEyeCloses(props)));

  const checkAvailability = () =>
    run(() => {
      if (props.CorvaneCalType == null) {
        const { name, params } = toricStockCheckOf(props, calc);
        navigation.push(name, params);
      } else {
        navigation.push('CorvaneCheckAva', { CorvaneCalType: props.CorvaneCalType, result, calc });
      }
    });

  return (
    <View testID="order-page-buttons" style={styles.block}>
      <FinishedCalculationButtons
        newCalculation={newCalculation}
        saveAsPdf={saveAsPdf}
        fellowEye={fellowEye}
        checkAvailability={checkAvailability}
        busy={busy}
        pdfBusy={pdf.busy}
        recordReady={recordReady}
        checkAvailabilityStyle={styles.button}
      />
    </View>
  );
}

export interface FinishedCalculationButtonsProps {
  newCalculation: () => void;
  saveAsPdf: () => void;
  fellowEye: () => void;
  checkAvailability: () => void;
  /** A press that opens a screen runs: the buttons that open one take no other press. */
  busy: boolean;
  /** A PDF download runs. */
  pdfBusy: boolean;
  /** False while the screen holds no usable record: the buttons that act on it are disabled. */
  recordReady: boolean;
  /** Where "Check Product Availability" stands below the row. */
  checkAvailabilityStyle: StyleProp<ViewStyle>;
}

/**
 * The buttons under a finished calculation, the toric summaries' and ring report's block and
 * the phakic summary alike: "New calculation", "Save as PDF" and "Fellow Eye" side by side, then
 * "Check Product Availability".
 */
export function FinishedCalculationButtons(props: FinishedCalculationButtonsProps) {
  const { busy, recordReady } = props;
  return (
    <>
      <View style={styles.row}>
        <ActionButton
          style={styles.button}
          testID="new-calculation"
          label={labelText(label('Newcalculation'))}
          color={commonColor}
          onPress={props.newCalculation}
          disabled={busy}
        />
        <ActionButton
          style={styles.button}
          testID="save-pdf"
          label={labelText(label('SaveasPDF'))}
          color={commonColor}
          onPress={props.saveAsPdf}
          disabled={!recordReady}
          busy={props.pdfBusy}
        />
        <ActionButton
          style={styles.button}
          testID="fellow-eye"
          label="Fellow Eye"
          color={commonColor}
          onPress={props.fellowEye}
          disabled={!recordReady || busy}
        />
      </View>
      <ActionButton
        style={props.checkAvailabilityStyle}
        testID="check-availability"
        label={labelText(label('CheckProductAvailability'))}
        color={actionBlue}
        onPress={props.checkAvailability}
        disabled={!recordReady || busy}
      />
    </>
  );
}

/** Builds the block. */
export function orderPageButtonsWidget(props: OrderPageButtonsProps) {
  return <OrderPageButtons {...props} />;
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 16, marginVertical: 20, gap: 20 },
  row: { flexDirection: 'row', gap: 2 },
  button: { flex: 1, borderRadius: 10, paddingHorizontal: 4, gap: 6 },
});
