/** The looks of the calculation screens that differ by operating system, decided in one place. */
import { Platform, type KeyboardTypeOptions } from 'react-native';

/** The patient-age input: on iOS the number keyboard with sign and decimal point, elsewhere plain digits. */
export const patientAgeKeyboard: KeyboardTypeOptions = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'number-pad';

/** The side-menu header is taller on iOS, whose status bar area is deeper. */
export const menuHeaderHeight = Platform.OS === 'ios' ? 120 : 100;
