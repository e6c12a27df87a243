/**
 * Step 1 of a ring segment calculation: the patient, the doctor, the date, the eye and the
 * three ring choices. The screen owns the calculation record; the eye-data screen and the
 * report write into the same object. The report's Fellow Eye lands back here, and so does a
 * stock check's alternative ring.
 */
import { format } from 'date-fns/format';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { Calculations } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { writeRecord } from '../ClassPackage/record';
import { fellowEyeTables, type RingEye } from '../ClassPackage/fellowEye';
import { labelText, label } from '../Lang';
import { useStackNavigation, type ScreenProps } from '../navigation';
import { argb } from '../Utils/colors';
import { corvaneColor, titleBlack } from '../Utils/TextStyle';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { PatientTextField } from '../widget/PatientTextField';
import { pickedDate } from '../widget/PickeDate';
import { patientAgeKeyboard } from '../widget/platformLook';
import { PatientEntryFrame, PatientEntryTail } from '../widget/PatientEntryFrame';
import { useFellowEyeReturn } from '../hooks/useFellowEyeReturn';
import { useFieldMessages } from '../hooks/useFieldMessages';
import { useGuardedPress } from '../hooks/usePressGuard';
import { useProfilePicture } from '../hooks/useProfilePicture';
import {
  arcSegmentChoices,
  defaultOf,
  eyeChoices,
  opticalZoneChoices,
  otherEye,
  pathologyChoices,
} from './ringChoices';
import { ChoiceChips, DescriptionLink } from './ringParts';
import { clearEyeData, isRingAge, recordFor, type RingPatient } from './ringRecord';

export const NAME_MISSING = 'Please enter patient name';
export const AGE_MISSING = 'Please enter patient age';
export const AGE_NOT_WHOLE = 'Please enter patient age in whole years, from 0 to 120';
export const ID_MISSING = 'Please enter case number/ID number';
export const DOCTOR_MISSING = 'Please enter doctor name';

interface Choices {
  eye_selection: RingEye;
  pathology: string;
  ringopticlezone: string;
  arc_segment: string;
}

const defaultChoices = (eye: RingEye = 'Left'): Choices => ({
  eye_selection: eye,
  pathology: defaultOf(pathologyChoices),
  ringopticlezone: defaultOf(opticalZoneChoices),
  arc_segment: defaultOf(arcSegmentChoices),
});

type Errors = Record<'name' | 'age' | 'id' | 'doctor', string | null>;
const NO_ERRORS: Errors = { name: null, age: null, id: null, doctor: null };

/** A record for the patient (a new one when none is given) with the chips' values written in. */
function startRecord(patient: RingPatient | undefined, choices: Choices): Calculations {
  const calc = patient ? recordFor(patient) : new Calculations({ doctor_name: UserData.userProfile.doctor_name });
  writeRecord(calc, choices);
  return calc;
}

const textsOf = (calc: Calculations) => ({
  name: calc.patient_name ?? '',
  age: calc.pateint_age === null ? '' : String(calc.pateint_age),
  id: calc.patient_id === null ? '' : String(calc.patient_id),
  doctor: calc.doctor_name ?? '',
});

export function PatientDetailCorvane({ route }: ScreenProps<'PatientDetailCorvane'>) {
  const navigation = useStackNavigation();
  const { selectedCalType, alternativeFor } = route.params;
  const [choices, setChoices] = useState<Choices>(() => defaultChoices(alternativeFor?.eye));
  const [calc, setCalc] = useState(() => startRecord(alternativeFor, choices));
  const [texts, setTexts] = useState(() => textsOf(calc));
  const [errors, setErrors] = useFieldMessages<Errors>(NO_ERRORS);
  const profilePic = useProfilePicture();
  /** The eye this screen last sent on: the fellow eye is the other one, whatever the service echoed. */
  const sentEye = useRef<RingEye | null>(null);
  const handledAlternative = useRef(alternativeFor);

  const choose = (field: keyof Choices, value: string) => {
    setChoices((current) => ({ ...current, [field]: value }));
    writeRecord(calc, { [field]: value });
  };

  const type = (key: keyof typeof texts, field: 'patient_name' | 'pateint_age' | 'patient_id' | 'doctor_name', text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    writeRecord(calc, { [field]: text });
  };

  /**
   * The fellow-eye reset: the choices back to their defaults, the other eye chosen, the patient
   * kept. The other eye is that of the eye this screen sent, whatever wording the service echoed.
   */
  const clearAllData = (nextEye: RingEye) => {
    const eye = sentEye.current === null ? nextEye : otherEye(sentEye.current);
    const reset = defaultChoices(eye);
    clearEyeData(calc);
    writeRecord(calc, reset);
    setChoices(reset);
  };
  // Runs when the eye-data screen Next pushed closes, and on the back key.
  const fellowEye = useFellowEyeReturn(fellowEyeTables.ring, clearAllData);

  // A stock check's alternative ring: a fresh record for the same patient and eye.
  useEffect(() => {
    if (!alternativeFor || alternativeFor === handledAlternative.current) return;
    handledAlternative.current = alternativeFor;
    const restart = defaultChoices(sentEye.current ?? alternativeFor.eye);
    const fresh = startRecord(alternativeFor, restart);
    setChoices(restart);
    setCalc(fresh);
    setTexts(textsOf(fresh));
    setErrors(NO_ERRORS);
  }, [alternativeFor, setErrors]);

  const runGuarded = useGuardedPress();

  const next = async () => {
    const found: Errors = {
      name: texts.name === '' ? NAME_MISSING : null,
      // The service takes no other age, and says so only at Calculate, after every measurement.
      age: texts.age === '' ? AGE_MISSING : isRingAge(texts.age) ? null : AGE_NOT_WHOLE,
      id: texts.id === '' ? ID_MISSING : null,
      doctor: texts.doctor === '' ? DOCTOR_MISSING : null,
    };
    setErrors(found);
    if (found.name || found.age || found.id || found.doctor) return;
    // A new pass starts without the measurements, codes and results of the last one.
    clearEyeData(calc);
    writeRecord(calc, { ...choices, cal_date: format(pickedDate, 'yyyy-MM-dd') });
    await fellowEye.pushWatched(() => {
      sentEye.current = choices.eye_selection;
      navigation.push('EctasicCorvane', { selectedCalType, calc });
    });
  };

  return (
    <PatientEntryFrame
      testID="PatientDetailCorvane"
      appBar={ReusableWidgets.getAppBar('CORVANE', navigation, corvaneColor)}
      contentStyle={styles.content}
      bottomGap={50}
      onNext={() => runGuarded(next)}
      profilePic={profilePic}
    >
      <PatientTextField
        testID="patient-name"
        label={labelText(label('Patient_Name'))}
        hint={labelText(label('Patient_Name'))}
        value={texts.name}
        error={errors.name}
        onChangeText={(text) => type('name', 'patient_name', text)}
      />
      <PatientTextField
        testID="patient-age"
        label={labelText(label('Patient_Age'))}
        hint={labelText(label('Patient_Age'))}
        value={texts.age}
        error={errors.age}
        keyboardType={patientAgeKeyboard}
        onChangeText={(text) => type('age', 'pateint_age', text)}
      />
      <PatientEntryTail
        patientIdLabel={labelText(label('Patient_ID_No'))}
        patientId={texts.id}
        patientIdError={errors.id}
        onPatientId={(text) => type('id', 'patient_id', text)}
        doctorNameLabel="Doctor's Name"
        doctorName={texts.doctor}
        doctorNameError={errors.doctor}
        onDoctorName={(text) => type('doctor', 'doctor_name', text)}
        doctorIdLabel={labelText(label('Doctor_Id'))}
        doctorIdHint={labelText(label('Doctor_Id'))}
      />

      <Text style={[titleBlack, styles.caption]}>{labelText(label('SelectEye'))}</Text>
      <ChoiceChips options={eyeChoices.options} selected={choices.eye_selection} onSelect={(v) => choose('eye_selection', v)} />

      <View style={styles.divider} />
      <Text style={[titleBlack, styles.caption]}>{labelText(label('Pathology'))}</Text>
      <View style={styles.pathology}>
        <ChoiceChips
          direction="column"
          options={pathologyChoices.options.slice(0, 3)}
          selected={choices.pathology}
          onSelect={(v) => choose('pathology', v)}
        />
        <ChoiceChips options={pathologyChoices.options.slice(3)} selected={choices.pathology} onSelect={(v) => choose('pathology', v)} />
      </View>

      <View style={styles.divider} />
      <Text style={[titleBlack, styles.caption]}>{labelText(label('RingOpticalZone'))}</Text>
      <View style={styles.zoneRow}>
        <ChoiceChips options={opticalZoneChoices.options} selected={choices.ringopticlezone} onSelect={(v) => choose('ringopticlezone', v)} />
        <DescriptionLink
          about={labelText({ field: 'RingOpticalZone', fallback: 'Ring Optical Zone' })}
          onPress={() => navigation.push('RingOpticalZone')}
        />
      </View>

      <View style={styles.divider} />
      <Text style={[titleBlack, styles.caption]}>{labelText(label('ArcSegment'))}</Text>
      <ChoiceChips options={arcSegmentChoices.options} selected={choices.arc_segment} onSelect={(v) => choose('arc_segment', v)} />
    </PatientEntryFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4 },
  caption: { marginTop: 16, marginBottom: 10 },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginTop: 16 },
  pathology: { gap: 10 },
  zoneRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
});
