/**
 * The frame of a calculator's patient entry: its app bar, the menu-and-search row, the fields
 * scrolling clear of the keyboard, Next at the foot, and the calculator's side menu.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { UserData } from '../ClassPackage/UserData';
import { CalculatorSearchRow } from './CalculationSearchBox';
import { CalculatorSideMenu } from './CalculatorSideMenu';
import { NextWidget } from './NextWidget';
import { PatientTextField } from './PatientTextField';
import { PickDate } from './PickeDate';
import { SideDrawer } from './SideDrawer';
import { useKeyboardHeight } from '../hooks/useKeyboardHeight';

export interface PatientEntryFrameProps {
  testID: string;
  appBar: ReactNode;
  /** The fields' padding. */
  contentStyle: StyleProp<ViewStyle>;
  /** Space under the last field, above the keyboard when it is up. */
  bottomGap: number;
  /** Next floats over the foot of the fields instead of following them. */
  floatingNext?: boolean;
  onNext: () => void;
  /** The side menu's picture; null for its fixed one. */
  profilePic: string | null;
  children: ReactNode;
}

export function PatientEntryFrame({ testID, appBar, contentStyle, bottomGap, floatingNext = false, onNext, profilePic, children }: PatientEntryFrameProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const keyboardHeight = useKeyboardHeight();
  const next = <NextWidget onPressed={onNext} />;
  return (
    <View testID={testID} style={styles.screen}>
      {appBar}
      <CalculatorSearchRow onMenu={() => setMenuOpen(true)} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[contentStyle, { paddingBottom: keyboardHeight + bottomGap }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {floatingNext ? <View style={styles.floating}>{next}</View> : next}
      <SideDrawer open={menuOpen} onClose={() => setMenuOpen(false)}>
        <CalculatorSideMenu profilePic={profilePic} closeMenu={() => setMenuOpen(false)} />
      </SideDrawer>
    </View>
  );
}

/**
 * The last fields of every patient entry: the patient id, the doctor's name, the signed-in
 * doctor's id (not editable) and the calculation date.
 */
export function PatientEntryTail({
  patientIdLabel,
  patientId,
  patientIdError,
  onPatientId,
  doctorNameLabel,
  doctorName,
  doctorNameError,
  onDoctorName,
  doctorIdLabel,
  doctorIdHint,
}: {
  patientIdLabel: string;
  patientId: string;
  patientIdError: string | null;
  onPatientId: (text: string) => void;
  doctorNameLabel: string;
  doctorName: string;
  doctorNameError?: string | null;
  onDoctorName: (text: string) => void;
  doctorIdLabel: string;
  doctorIdHint?: string;
}) {
  return (
    <>
      <PatientTextField testID="patient-id" label={patientIdLabel} hint={patientIdLabel} value={patientId} error={patientIdError} onChangeText={onPatientId} />
      <PatientTextField
        testID="doctor-name"
        label={doctorNameLabel}
        hint={doctorNameLabel}
        value={doctorName}
        error={doctorNameError}
        onChangeText={onDoctorName}
      />
      <PatientTextField testID="doctor-id" label={doctorIdLabel} hint={doctorIdHint} value={UserData.userProfile.uname ?? ''} editable={false} />
      <View style={styles.date}>
        <PickDate />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  date: { marginTop: 16 },
});
