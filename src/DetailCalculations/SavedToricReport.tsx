/**
 * A saved toric calculation reopened from the calculation lists, read-only: the patient, the
 * pre-operative data, the result with the material code, the eye diagram, the selected lens,
 * and the buttons for a new calculation, the stock check and the PDF report.
 *
 * The page shows only what its own look-up of this calculation returned, held in its own state
 * under the calculation id: the shared search list that the look-up also fills may meanwhile
 * hold another calculation (a search, or another report opened on top of this one).
 */
import { numberOf } from '../json/exactJson';
import { useStackNavigation } from '../navigation';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Calculations } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { labelText } from '../Lang';
import { pdfFileName } from '../api/pdf';
import { getToricCalculation } from '../api/toricRecord';
import { getCalData, type SingleLookup } from '../getsinglecal';
import { recordFailureMessage, REPORT_UNAVAILABLE_NOTE, type RecordFailure } from '../Utils/recordMessages';
import {
  CaptionedValue,
  EyeHeading,
  LensRow,
  OutlinedValue,
  Pair,
  RecordNotice,
  ReportHeading,
  SelectedLensCard,
  TwoColumnCard,
  ValueCard,
} from '../widget/ReportParts';
import { shown, shownDate, valueOr } from '../Utils/reportValues';
import { usePdfDownload } from '../hooks/usePdfDownload';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { EyeWidget1, EyeWidget3 } from '../widget/EyeWidgetsForResult';
import { LoadingBody } from '../widget/LoadingOverlay';
import { SavedReportButtons } from '../widget/SavedReportButtons';
import { useFetchOnOpen, type Fetched } from '../hooks/useFetchOnOpen';
import { eyeOf, type SavedReportFamily } from './savedReportFamilies';

/** What this report's own look-up returned, under the id it asked for. */
interface OwnReport {
  calId: number;
  record: Calculations;
  materialCode: string | null;
}

/** The look-up's answer as this report's record, or why there is none. */
export function ownReportOf(calId: number, lookup: SingleLookup): OwnReport | RecordFailure {
  if (lookup.kind !== 'ok') return lookup;
  const { record, single } = lookup.data;
  if (!record) return { kind: 'unreadable' };
  // A reply that names a calculation names this one; 0 stands for a reply without an id.
  const id = record.cal_id;
  const n = typeof id === 'string' ? Number(id) : numberOf(id);
  if (id !== null && n !== 0 && n !== calId) return { kind: 'other-calculation' };
  return { calId, record, materialCode: single.code };
}

/** The look-up's answer as this report's own codes, or why there are none; a look-up that threw could not be read. */
function ownOrFailure(calId: number, lookup: Fetched<SingleLookup>): OwnReport | RecordFailure | null {
  if (lookup.state === 'pending') return null;
  return lookup.state === 'done' ? ownReportOf(calId, lookup.value) : { kind: 'unreadable' };
}

export function SavedToricReport({ family, calId }: { family: SavedReportFamily; calId: number }) {
  const navigation = useStackNavigation();
  const pdf = usePdfDownload();
  const record = useFetchOnOpen(calId, (id) => getToricCalculation(family.calType, id, 'marvane_code'));
  const lookup = useFetchOnOpen(
    calId,
    (id) => getCalData.getsinglzavi(family.lookUpType, id),
    (answer) => {
      const own = ownReportOf(calId, answer);
      return 'record' in own ? null : recordFailureMessage(own);
    },
  );
  const [emptyRecord] = useState(() => new Calculations());
  const savedCalculation = record.state === 'done' && record.value.kind === 'ok' ? record.value.data : emptyRecord;
  const answer = ownOrFailure(calId, lookup);
  const own = answer !== null && 'record' in answer ? answer : null;
  const lookupFailure = answer !== null && !('record' in answer) ? answer : null;
  const present = own !== null;
  const calc = own?.record ?? emptyRecord;
  const c = family.captions;
  const v = family.values;
  const caption = labelText;
  // The page waits for both requests, so that it never shows placeholders as if they were the record.
  const isLoading = record.state === 'pending' || lookup.state === 'pending';
  const diagram = v.diagram(calc, present);

  const saveAsPdf = () =>
    pdf.start(() => ({
      path: family.pdf.path,
      code: calc.marvane_code,
      // The record fetch puts the code into `cal_id`; without it the look-up's code names the file.
      fileName: pdfFileName(family.pdf.word, savedCalculation.cal_id ?? calc.marvane_code),
    }));

  return (
    <View testID={`Detail${family.calType}`} style={styles.screen}>
      {ReusableWidgets.getAppBar(family.title, navigation, family.color)}
      <LoadingBody loading={isLoading}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {lookupFailure ? <RecordNotice text={REPORT_UNAVAILABLE_NOTE} /> : null}
          <ReportHeading text={caption(c.patientHeading)} />
          <TwoColumnCard
            left={
              <>
                <CaptionedValue testID="card-patient-name" caption={caption(c.patientName)} value={shown(calc.patient_name)} />
                <CaptionedValue testID="card-age" caption={caption(c.age)} value={v.age(calc)} />
                <CaptionedValue testID="card-patient-id" caption={caption(c.patientId)} value={v.patientId(calc)} />
                <CaptionedValue testID="card-eye" caption={caption(c.eye)} value={eyeOf(calc)} />
              </>
            }
            right={
              <>
                <CaptionedValue testID="card-doctor-name" caption={caption(c.doctorName)} value={shown(calc.surgeon_name)} />
                <CaptionedValue testID="card-doctor-id" caption={caption(c.doctorId)} value={UserData.userProfile.uname ?? '-'} />
                <CaptionedValue testID="card-date" caption={caption(c.date)} value={shownDate(calc.cal_date)} />
                <CaptionedValue testID="card-calculation-id" caption={caption(c.calculationId)} value={v.calculationId(calc)} />
              </>
            }
          />
          <ReportHeading text={caption(c.preOpHeading)} />
          <ValueCard testID="pre-operative-card">
            <Pair>
              <OutlinedValue testID="pre-flat-k" caption={caption(c.flatK)} value={v.keratometry(calc.flat_k, calc.axis_flat_k)} width={130} />
              <OutlinedValue testID="pre-steep-k" caption={caption(c.steepK)} value={v.keratometry(calc.steep_k, calc.axis_steep_k)} width={130} />
            </Pair>
            <OutlinedValue testID="pre-incision" caption={caption(c.incision)} value={v.incision(calc)} width={80} />
            <OutlinedValue testID="pre-sia" caption={caption(c.preOpSia)} value={v.preOpSia(calc)} width={80} />
            <OutlinedValue testID="pre-lens-power" caption={caption(c.preOpLensPower)} value={v.preOpLensPower(calc)} width={80} />
          </ValueCard>
          <ReportHeading text={caption(c.resultHeading)} />
          <ValueCard testID="result-card">
            <OutlinedValue
              testID="result-corneal"
              caption={caption(c.cornealAstigmatism)}
              value={valueOr(calc.pre_op_corneal_astigmatism, '0°', '°')}
              width={130}
            />
            <OutlinedValue
              testID="result-induced"
              caption={caption(c.inducedAstigmatism)}
              value={valueOr(calc.surgically_induced_astigmatism, '0°', '°')}
              width={130}
            />
            <OutlinedValue testID="result-cross" caption={caption(c.crossCylinder)} value={valueOr(calc.cross_cylindrical_result, '0°', '°')} width={130} />
            <OutlinedValue testID="result-material-code" caption={caption(c.materialCode)} value={shown(own?.materialCode)} width={190} />
          </ValueCard>
          <EyeHeading text={v.eyeHeading(calc)} />
          {diagram ? diagram.left ? <EyeWidget1 {...diagram.angles} /> : <EyeWidget3 {...diagram.angles} /> : null}
          <ReportHeading text={caption(c.selectedHeading)} />
          <SelectedLensCard>
            <LensRow testID="lens-model" caption={caption(c.model)} value={shown(calc.toric_iol_model)} />
            <LensRow testID="lens-residual" caption={caption(c.residual)} value={v.residual(calc)} />
            <LensRow testID="lens-power" caption={caption(c.lensPower)} value={v.lensPower(calc)} />
            <LensRow testID="lens-placement" caption={caption(c.placement)} value={v.placement(calc)} />
            <LensRow testID="lens-cylinder-iol" caption={caption(c.cylinderIol)} value={v.cylinderIol(calc)} />
            <LensRow testID="lens-cylinder-corneal" caption={caption(c.cylinderCorneal)} value={shown(calc.cylindrical_power_corneal, 'D')} />
          </SelectedLensCard>
          <SavedReportButtons
            style={styles.buttons}
            ready={present}
            pdfBusy={pdf.busy}
            savePdf={saveAsPdf}
            openStockCheck={(to) => to.push('CheckAvailabilityPage', family.stockCheck(calc))}
          />
        </ScrollView>
      </LoadingBody>
    </View>
  );
}


const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  buttons: { marginHorizontal: 16 },
});
