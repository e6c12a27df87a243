/**
 * Step 3 of a phakic calculation: the recommended lens, up to five lens powers with their
 * expected residual refraction, the switch between the toric and the non-toric lens, the lens
 * cylinder grid and the pre-operative data. Submit stores the chosen power and opens the
 * order summary.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ResultPhakic } from '../ClassPackage/Calculations';
import { writeRecord } from '../ClassPackage/record';
import { UserData } from '../ClassPackage/UserData';
import {
  applySwitchEcho,
  CYLINDERS,
  initialCylinderChoice,
  phakicCylinderBody,
  phakicSwitchBody,
  phakicUpdateBody,
  firstPowerRows,
  sendPhakicCylinder,
  sendPhakicSwitch,
  sendPhakicUpdate,
  type PhakicValue,
  type PowerRows,
} from '../api/phakic';
import { label, labelText } from '../Lang';
import { useStackNavigation, type ScreenProps } from '../navigation';
import { checkboxValidationWithButton } from '../Utils/CheckboxValidationPopop';
import { PhakicPopup } from '../Utils/PhakicPopop';
import { actionBlue } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { ActionButton } from '../widget/ActionButton';
import { CheckBox, RadioButton } from '../widget/ChoiceControls';
import { LoadingBody } from '../widget/LoadingOverlay';
import { newCalculationWidget } from '../widget/newCalculationWidget';
import { ReportHeading } from '../widget/ReportParts';
import { tellFailure, useSubmit } from '../hooks/useSubmit';
import { PhakicAppBar } from './PhakicAppBar';
import { EMPTY_CYLINDER_REPLY, phakicWords } from './phakicFailures';
import { PhakicPatientCard, PhakicPreOperativeCard, PhakicResultCard, PowerTable } from './PhakicResultParts';

export const NO_POWER_MESSAGE = 'Please Select Power Of lens';
export const NON_TORIC_SELECTED_MESSAGE = "Kindly unselect 'Select Phakic Lens'";
export const TO_NON_TORIC_QUESTION = 'Are you sure you want to switch to the Phakic lens option ?';
export const TO_TORIC_QUESTION = 'Are you sure you want to switch to the Phakic Toric lens option ?';

const texts = {
  heading: label('ptdetails', 'Patien Details'),
  results: label('Calcuresult'),
  selectPower: label('selectpoweroflens', 'Select Power Of Lens'),
  nonToric: label('selectnontoric', 'Select Non Toric Phakic Lens'),
  cylinder: label('selectcylinder', 'Select Cylinder of PHAKIC Toric Lens'),
  preOp: label('Pre_Operative_Data'),
  submit: label('submit', 'Submit'),
};

/** The power rows the page shows, the chosen one, and the grid cylinder they were computed for. */
interface Powers extends PowerRows {
  powerIndex: number;
  cylinderIndex: number;
  /** The grid cell's text once the service has computed rows for it; until then the chosen row's own cylinder is sent. */
  gridCylinder: string | null;
  selectedCylinderAxis: PhakicValue;
}

export function CalculationPagePHAKIC({ route }: ScreenProps<'CalculationPagePHAKIC'>) {
  const navigation = useStackNavigation();
  const { selectedValueOfCylinder, calc, data, phakicSelected } = route.params;
  const [initial] = useState(() => initialCylinderChoice(selectedValueOfCylinder));
  const [isNonToric] = useState(initial.nonToric);
  const [powers, setPowers] = useState<Powers>(() => ({
    ...firstPowerRows(data),
    powerIndex: -1,
    cylinderIndex: initial.cylinderIndex,
    gridCylinder: null,
    selectedCylinderAxis: route.params.selectedCylinderAxis,
  }));
  /** The cell tapped while its request runs. */
  const [pendingCell, setPendingCell] = useState<number | null>(null);
  // One request at a time from the page: the switch, a cylinder, or the chosen power.
  const { busy: isLoading, run } = useSubmit(phakicWords('switch'));
  /** The note of the last accepted toric submission on this page. */
  const lastToricNote = useRef<string | null>(null);

  // The notice that the service chose the toric lens, once the page is up.
  useEffect(() => {
    if (isNonToric) return;
    const timer = setTimeout(() => PhakicPopup(), 0);
    return () => clearTimeout(timer);
  }, [isNonToric]);

  const selectedPower: ResultPhakic | null = powers.powerIndex >= 0 ? powers.rows[powers.powerIndex] : null;

  const _handleRadioValueChange1 = (value: number) => setPowers((p) => ({ ...p, powerIndex: value }));

  /** The switch to the other lens, once the doctor confirmed it; the page is replaced by the service's answer for it. */
  const _onRememberMeChanged = (value: boolean) =>
    run(() => sendPhakicSwitch(calc.cal_id, phakicSwitchBody(calc, UserData.userProfile, value)), {
      confirm: (answer) => {
        checkboxValidationWithButton(
          (close) => {
            close();
            answer(false);
          },
          (close) => {
            close();
            answer(true);
          },
          value ? TO_NON_TORIC_QUESTION : TO_TORIC_QUESTION,
          { onDismiss: () => answer(false) },
        );
      },
      ok: (calculation) => {
        applySwitchEcho(calc, calculation.echo);
        navigation.replace('CalculationPagePHAKIC', {
          selectedValueOfCylinder: calculation.selectedValueOfCylinder,
          calc,
          data: calculation.data,
          selectedCylinderAxis: calculation.selectedCylinderAxis,
        });
      },
      // The box goes on showing the lens the service holds.
      failed: (failure) => tellFailure(failure, phakicWords('switch')),
    });

  const _handleRadioValueChange2 = (index: number) => {
    if (isNonToric) {
      validatePopop(NON_TORIC_SELECTED_MESSAGE);
      return;
    }
    const cylinder = CYLINDERS[index];
    run(() => sendPhakicCylinder(phakicCylinderBody(calc, UserData.userProfile, cylinder)), {
      confirm: () => {
        setPendingCell(index);
        return true;
      },
      settled: () => setPendingCell(null),
      ok: (answer) => {
        // No rows for the new cell: the previous cell and choice stay, so Submit sends only a computed lens.
        if (answer.rows.rows.length === 0) {
          validatePopop(EMPTY_CYLINDER_REPLY);
          return;
        }
        writeRecord(calc, { iol_model_recommended: answer.modelRecommended, iol_model_size: answer.modelSize });
        setPowers({ ...answer.rows, powerIndex: -1, cylinderIndex: index, gridCylinder: cylinder, selectedCylinderAxis: answer.selectedCylinderAxis });
      },
      failed: (failure) => tellFailure(failure, phakicWords('cylinder')),
    });
  };

  const submit = () => {
    if (selectedPower === null) {
      validatePopop(NO_POWER_MESSAGE);
      return;
    }
    const body = () =>
      phakicUpdateBody({
        calc,
        power: selectedPower,
        cylinder: powers.gridCylinder ?? powers.cylinders[powers.powerIndex],
        isNonToric,
        selectedCylinderAxis: powers.selectedCylinderAxis,
      });
    run(() => sendPhakicUpdate(calc.cal_id, body()), {
      ok: (stored) => {
        if (!isNonToric) lastToricNote.current = stored.note;
        navigation.push('OrderPagePHAKIC', {
          calId: calc.cal_id,
          calc,
          modelCode: stored.modelCode,
          note: (isNonToric ? lastToricNote.current : stored.note) ?? undefined,
          phakicSelected,
          nonToricSelected: isNonToric,
          result: stored.result,
        });
      },
      failed: (failure) => tellFailure(failure, phakicWords('update')),
    });
  };

  // A tapped cell shows on while its request runs; a failed one hands the grid back.
  const shownCylinderIndex = pendingCell ?? powers.cylinderIndex;

  return (
    <View testID="CalculationPagePHAKIC" style={styles.screen}>
      <PhakicAppBar />
      {/* The overlay covers the body only: the app bar's back arrow stays in reach while a request runs. */}
      <LoadingBody loading={isLoading}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <ReportHeading text={labelText(texts.heading)} />
          <PhakicPatientCard calc={calc} />
          <ReportHeading text={labelText(texts.results)} />
          <PhakicResultCard calc={calc} />
          <ReportHeading text={labelText(texts.selectPower)} />
          <PowerTable rows={powers.rows} powerIndex={powers.powerIndex} onChoose={_handleRadioValueChange1} />
          <CheckBox testID="non-toric-check-box" value={isNonToric} caption={labelText(texts.nonToric)} onChanged={_onRememberMeChanged} />
          <ReportHeading text={labelText(texts.cylinder)} />
          <View testID="cylinder-grid" style={styles.grid}>
            {CYLINDERS.map((cylinder, index) => (
              <RadioButton
                key={cylinder}
                testID={`cylinder-${cylinder}`}
                text={cylinder}
                accessibilityLabel={`Cylinder ${cylinder}`}
                chosen={shownCylinderIndex === index}
                onPress={() => _handleRadioValueChange2(index)}
                style={styles.cell}
              />
            ))}
          </View>
          <ReportHeading text={labelText(texts.preOp)} />
          <PhakicPreOperativeCard calc={calc} />
          <View style={styles.buttons}>
            <ActionButton testID="submit-button" label={labelText(texts.submit)} color={actionBlue} onPress={submit} />
            <View style={styles.gap} />
            {newCalculationWidget()}
          </View>
        </ScrollView>
      </LoadingBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 16 },
  cell: { width: '50%' },
  buttons: { marginTop: 20 },
  gap: { height: 10 },
});
