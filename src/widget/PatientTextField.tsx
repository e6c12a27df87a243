/** An outlined input of the patient-entry screens: its label floats onto the frame once the field is in use. */
import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import type { Calculations } from '../ClassPackage/Calculations';
import { writeRecord } from '../ClassPackage/record';
import { Text, TextInput } from '../platform/Text';
import { argb } from '../Utils/colors';
import { addNewPatientTextFieldInputDecoration as decoration, addNewPatientTextFieldStyle } from '../Utils/TextStyle';
import { fixedValueProps, spokenLabel } from './accessibility';
import { FIELD_NOTE_RED, FieldNote } from './FieldNote';

const DISABLED_GREY = argb(0x61000000);

export interface PatientTextFieldProps {
  testID: string;
  label: string;
  /** Shown inside the empty field while it has focus; none when absent. */
  hint?: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** The message under the field after a failed Next. */
  error?: string | null;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
}

export function PatientTextField({
  testID,
  label,
  hint,
  value,
  onChangeText,
  error,
  editable = true,
  keyboardType,
  maxLength,
}: PatientTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  const frameColor = error ? FIELD_NOTE_RED : undefined;
  return (
    <View style={styles.field}>
      <View style={[styles.frame, decoration.border, frameColor ? { borderColor: frameColor } : null]}>
        <TextInput
          testID={testID}
          accessibilityLabel={spokenLabel(label)}
          value={value}
          {...fixedValueProps(editable)}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          maxLength={maxLength}
          placeholder={floating ? hint : undefined}
          placeholderTextColor={decoration.hintStyle?.color}
          style={[styles.input, addNewPatientTextFieldStyle, editable ? null : { color: DISABLED_GREY }]}
        />
        {/* The input carries the label as its name; read once, not twice. */}
        <View pointerEvents="none" aria-hidden style={floating ? styles.floatingLabel : styles.restingLabel}>
          <Text numberOfLines={1} style={[decoration.label, floating ? styles.smallLabel : null, frameColor ? { color: frameColor } : null]}>
            {label}
          </Text>
        </View>
      </View>
      <FieldNote testID={`${testID}-message`} text={error} style={styles.error} />
    </View>
  );
}

/** The text fields of the patient entry that the record takes as they are typed. */
export type PatientRecordField = 'patient_name' | 'pateint_age' | 'patient_id' | 'doctor_name';

/** A patient-entry field's text, and its setter, which writes every text into `field` of the record too. */
export function useRecordText(calc: Calculations, field: PatientRecordField, initial: string | (() => string) = ''): [string, (text: string) => void] {
  const [text, setText] = useState(initial);
  const type = (typed: string) => {
    setText(typed);
    writeRecord(calc, { [field]: typed });
  };
  return [text, type];
}

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  frame: { minHeight: 50, justifyContent: 'center', paddingHorizontal: 12 },
  input: { fontSize: 16, paddingVertical: 12, padding: 0, borderWidth: 0, outlineWidth: 0 },
  restingLabel: { position: 'absolute', left: 12, top: 15 },
  floatingLabel: { position: 'absolute', left: 8, top: -9, paddingHorizontal: 4, backgroundColor: '#FFFFFF' },
  smallLabel: { fontSize: 12 },
  error: { marginTop: 6, marginLeft: 12 },
});
