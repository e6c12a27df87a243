/**
 * Step 1 of a phakic calculation: the patient's title, name, date of birth and id, the doctor
 * and the calculation date. The screen creates the calculation record, which every later
 * screen shares, and warns when the patient's age lies outside the recommended group.
 */
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { Calculations } from '../ClassPackage/Calculations';
import { writeRecord } from '../ClassPackage/record';
import { UserData } from '../ClassPackage/UserData';
import { label, labelText } from '../Lang';
import { useStackNavigation, type ScreenProps } from '../navigation';
import { argb } from '../Utils/colors';
import { addNewPatientTextFieldStyle, mainHeadingStyle } from '../Utils/TextStyle';
import { validationWithButton } from '../Utils/ValidationWithButton';
import { DateField } from '../widget/DateField';
import { DropDownButton } from '../widget/DropDownButton';
import { PatientTextField, useRecordText } from '../widget/PatientTextField';
import { pickedDate } from '../widget/PickeDate';
import { PatientEntryFrame, PatientEntryTail } from '../widget/PatientEntryFrame';
import { useFieldMessages } from '../hooks/useFieldMessages';
import { useGuardedPress } from '../hooks/usePressGuard';
import { PhakicAppBar } from './PhakicAppBar';
import { AGE_WARNING, ageOutsideRange, defaultDateOfBirth } from './phakicRules';

export const NAME_MISSING = 'Please enter patient name';
export const ID_MISSING = 'Please enter case number/ID number';

/**
 * The first title is the default for both the drop-down and the new record. The literal types
 * derived from this list make a title outside it a compile error.
 */
const TITLES = ['Mr', 'Mrs', 'Miss'] as const;
type Title = (typeof TITLES)[number];
const TITLE_ENTRIES = TITLES.map((t) => ({ value: t, text: t }));

/**
 * The earliest birth date the calendar offers, 1 January 1960, as month 0 is January.
 */
const FIRST_BIRTH_DATE = new Date(1960, 0, 1);

const texts = {
  heading: label('ptdetails'),
  patientName: label('Patient_Name', 'Patient Name'),
  patientId: label('Patient_ID_No', 'Patient ID No.'),
  doctorName: label('doctornanme', "Doctor's Name"),
  doctorId: label('Doctor_Id', 'Doctor Id'),
};

/**
 * Formats in local time, so a date picked at local midnight keeps its day: 2 January 1985 becomes
 * 1985-01-02. Going through UTC could move it by one day.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * The fields keep what is shown in React state and write changes into one calculation record
 * beside it. Next checks the required texts, fills in what was never touched, and then either
 * opens the eye data or asks about the age first.
 */
export function AddNewPatientPHAKIC({ route }: ScreenProps<'AddNewPatientPHAKIC'>) {
  const navigation = useStackNavigation();
  const { selectedCalType } = route.params;
  // The initialiser runs once per mounted screen, so renders keep the same record. Writing to the
  // record is not a state change, which is why title and birth date are also held in state. The
  // title is set here so that an untouched Mr is recorded too.
  const [calc] = useState(() => new Calculations({ patient_title: TITLES[0] }));
  const [title, setTitle] = useState<Title>(TITLES[0]);
  const [name, setName] = useRecordText(calc, 'patient_name');
  const [patientId, setPatientId] = useRecordText(calc, 'patient_id');
  const [doctorName, setDoctorName] = useRecordText(calc, 'doctor_name', () => UserData.userProfile.doctor_name ?? '');
  // This default is shown but not yet in the record; Next writes it if no date is picked.
  const [dateOfBirth, setDateOfBirth] = useState(() => defaultDateOfBirth(new Date()));
  const [errors, setErrors] = useFieldMessages<{ name: string | null; id: string | null }>({ name: null, id: null });
  const run = useGuardedPress();

  // Passes the record itself, not a copy, so the next screen works on the same object.
  const openEyeData = () => navigation.push('PatientEyeDetailPHAKIC', { calc, selectedCalType });

  const next = () =>
    run(() => {
      // Both fields are checked before returning, so two missing texts give two messages in one
      // press. A null entry clears the message left by an earlier press.
      const found = { name: name === '' ? NAME_MISSING : null, id: patientId === '' ? ID_MISSING : null };
      setErrors(found);
      if (found.name || found.id) return;
      // A picked date was written when it was chosen, so null means the calendar was not used and
      // the default still stands.
      if (calc.dob === null) writeRecord(calc, { dob: day(dateOfBirth) });
      // The test is for null, not for emptiness: a doctor name the user has cleared is '' and must
      // stay so.
      if (calc.doctor_name === null) writeRecord(calc, { doctor_name: UserData.userProfile.doctor_name });
      // Unlike the two values above, the calculation date is written again on each valid press. It
      // comes before the age check, so the record is complete even if the warning is cancelled.
      writeRecord(calc, { cal_date: day(pickedDate) });
      // The age is measured at the calculation date just recorded, so the warning and the record
      // agree.
      if (!ageOutsideRange(dateOfBirth, pickedDate)) {
        openEyeData();
        return;
      }
      // The press counts as running until the doctor has answered the warning.
      return new Promise<void>((resolve) => {
        validationWithButton(
          AGE_WARNING,
          (close) => {
            close();
            openEyeData();
            // Both ways out of the warning must resolve the promise. Otherwise the guard would
            // treat the press as still running, and Next would stay dead for a user who cancels or
            // comes back.
            resolve();
          },
          { onCancel: resolve },
        );
      });
    });

  return (
    <PatientEntryFrame
      testID="AddNewPatientPHAKIC"
      appBar={<PhakicAppBar />}
      contentStyle={styles.content}
      bottomGap={100}
      floatingNext
      onNext={next}
      profilePic={null}
    >
      <Text style={mainHeadingStyle}>{labelText(texts.heading)}</Text>
      <View style={styles.divider} />
      <View style={styles.nameRow}>
        <View style={styles.titleBox}>
          <DropDownButton
            testID="patient-title"
            accessibilityLabel="Title"
            entries={TITLE_ENTRIES}
            value={title}
            textStyle={addNewPatientTextFieldStyle}
            onChange={(chosen) => {
              // State redraws the drop-down and the record carries the choice onward, so both must
              // be set together.
              setTitle(chosen);
              writeRecord(calc, { patient_title: chosen });
            }}
          />
        </View>
        <View style={styles.nameField}>
          <PatientTextField
            testID="patient-name"
            label={labelText(texts.patientName)}
            hint={labelText(texts.patientName)}
            value={name}
            error={errors.name}
            onChangeText={setName}
          />
        </View>
      </View>
      <View style={styles.dateOfBirth}>
        <DateField
          testID="date-of-birth"
          caption="Date of Birth"
          value={dateOfBirth}
          firstDate={FIRST_BIRTH_DATE}
          lastDate={startOfDay(new Date())}
          onChange={(picked) => {
            // Writing the date here makes the record's dob non-null, which tells Next to leave it
            // alone.
            setDateOfBirth(picked);
            writeRecord(calc, { dob: day(picked) });
          }}
        />
      </View>
      <PatientEntryTail
        patientIdLabel={labelText(texts.patientId)}
        patientId={patientId}
        patientIdError={errors.id}
        onPatientId={setPatientId}
        doctorNameLabel={labelText(texts.doctorName)}
        doctorName={doctorName}
        onDoctorName={setDoctorName}
        doctorIdLabel={labelText(texts.doctorId)}
      />
    </PatientEntryFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16 },
  divider: { height: 1, backgroundColor: argb(0xffe0e0e0), marginTop: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  titleBox: {
    width: 90,
    height: 50,
    marginTop: 16,
    marginRight: 10,
    paddingLeft: 10,
    borderWidth: 1,
    borderColor: argb(0xff9e9e9e),
    borderRadius: 5,
    justifyContent: 'center',
  },
  nameField: { flex: 1 },
  dateOfBirth: { marginTop: 16 },
});
