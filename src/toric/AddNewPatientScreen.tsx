/**
 * Step 1 of a toric calculation: the patient, the doctor and the date. The screen creates the
 * calculation record, which every later screen of the calculation shares.
 */
import { useStackNavigation, type RootStackParamList } from '../navigation';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { Calculations } from '../ClassPackage/Calculations';
import { UserData } from '../ClassPackage/UserData';
import { argb } from '../Utils/colors';
import { commonColor } from '../Utils/TextStyle';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { pickedDate } from '../widget/PickeDate';
import { PatientEntryFrame, PatientEntryTail } from '../widget/PatientEntryFrame';
import { labelText } from '../Lang';
import type { ToricFamily } from './families';
import { useProfilePicture } from '../hooks/useProfilePicture';
import { PatientTextField, useRecordText } from '../widget/PatientTextField';
import { writeRecord } from '../ClassPackage/record';
import { patientAgeKeyboard } from '../widget/platformLook';
import { useFieldMessages } from '../hooks/useFieldMessages';
import { useGuardedPress } from '../hooks/usePressGuard';


/**
 * The three messages are exported so that the tests look for the very texts the screen shows.
 */
export const NAME_MISSING = 'Please enter patient name';
export const AGE_MISSING = 'Please enter patient age';
export const ID_MISSING = 'Please enter case number/ID number';

/**
 * One entry for each required field, where null means there is nothing to show. The doctor's name
 * has no entry, as it may be left empty.
 */
interface Errors {
  name: string | null;
  age: string | null;
  id: string | null;
}

const NO_ERRORS: Errors = { name: null, age: null, id: null };

/**
 * `family` brings the texts, the colour and the route names in which the toric calculations
 * differ. The params are typed by one family's entry route and serve for all of them.
 */
export interface AddNewPatientScreenProps {
  family: ToricFamily;
  route: { params: RootStackParamList['AddNewPatientVTORIC'] };
}

/**
 * The text fields are bound to one `Calculations` object, and Next checks them, completes that
 * object and pushes it to the eye data screen. Nothing is sent to the service from here.
 */
export function AddNewPatientScreen({ family, route }: AddNewPatientScreenProps) {
  const navigation = useStackNavigation();
  const { selectedCalType } = route.params;
  // The initialiser runs once, so the record survives re-renders; creating it in the body would
  // lose the typed values. No setter is kept because the record is changed in place.
  const [calc] = useState(() => new Calculations());
  const [name, setName] = useRecordText(calc, 'patient_name');
  const [age, setAge] = useRecordText(calc, 'pateint_age');
  const [patientId, setPatientId] = useRecordText(calc, 'patient_id');
  // The profile's name is what the field shows at first. Until the doctor edits it, the record's
  // own `doctor_name` may still be null, which `next` takes care of.
  const [doctorName, setDoctorName] = useRecordText(calc, 'doctor_name', () => UserData.userProfile.doctor_name ?? '');
  const [errors, setErrors] = useFieldMessages<Errors>(NO_ERRORS);
  const profilePic = useProfilePicture();
  const run = useGuardedPress();
  const texts = family.entry;

  // Checks all three fields before stopping, so one press shows every message that applies. The
  // doctor's name and the date are written after the check and before the push, because the next
  // screen works on the record it is handed.
  const next = () => {
    // A single blank counts as text; the messages stay until the next press.
    const found: Errors = {
      name: name === '' ? NAME_MISSING : null,
      age: age === '' ? AGE_MISSING : null,
      id: patientId === '' ? ID_MISSING : null,
    };
    // Also set when nothing was found, which clears the messages of an earlier press before the
    // next screen opens.
    setErrors(found);
    if (found.name || found.age || found.id) return;
    // The test is for null and not for an empty text: a name the doctor has deleted is '' and
    // stays so, while an untouched field takes the name from the profile.
    if (calc.doctor_name === null) writeRecord(calc, { doctor_name: UserData.userProfile.doctor_name });
    // `pickedDate` holds the date this screen's date field shows: the field writes it when it
    // opens and at every pick.
    writeRecord(calc, { cal_date: format(pickedDate, 'yyyy-MM-dd') });
    // Hands over the object itself, not a copy, so what later screens write is seen here too. A
    // doctor who comes back and presses Next again pushes the same record, with whatever it has
    // gathered by then.
    navigation.push(family.screens.eyeData, { selectedCalType, calc });
  };

  // Serves as label and also as hint, but the hint is given only to families whose texts ask for
  // it with `doctorIdHint`.
  const doctorIdLabel = labelText(texts.doctorId);
  return (
    <PatientEntryFrame
      testID={family.screens.entry}
      appBar={ReusableWidgets.getAppBar(texts.title, navigation, family.color)}
      contentStyle={styles.content}
      bottomGap={50}
      onNext={() => run(next)}
      profilePic={profilePic}
    >
      <Text style={styles.heading}>{labelText(texts.heading)}</Text>
      <View style={styles.divider} />
      <PatientTextField
        testID="patient-name"
        label={labelText(texts.patientName)}
        hint={labelText(texts.patientName)}
        value={name}
        error={errors.name}
        onChangeText={setName}
      />
      <PatientTextField
        testID="patient-age"
        label={labelText(texts.patientAge)}
        hint={labelText(texts.patientAge)}
        value={age}
        error={errors.age}
        keyboardType={patientAgeKeyboard}
        maxLength={3}
        // Characters past the third are refused, whatever the keyboard let through.
        onChangeText={(text) => setAge(text.slice(0, 3))}
      />
      <PatientEntryTail
        patientIdLabel={labelText(texts.patientId)}
        patientId={patientId}
        patientIdError={errors.id}
        onPatientId={setPatientId}
        doctorNameLabel={labelText(texts.doctorName)}
        doctorName={doctorName}
        onDoctorName={setDoctorName}
        doctorIdLabel={doctorIdLabel}
        doctorIdHint={texts.doctorIdHint ? doctorIdLabel : undefined}
      />
    </PatientEntryFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16 },
  heading: { color: commonColor, fontSize: 18, fontWeight: '700', fontFamily: 'Dovudi' },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginTop: 10 },
});
