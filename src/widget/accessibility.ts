/** What the controls of the screens tell a screen reader, in one form for the phones and the web. */
import type { AccessibilityRole, AccessibilityState, AccessibilityValue } from 'react-native';

/** A label as it is read out: its line breaks (set for the layout) become blanks. */
export function spokenLabel(label: string): string {
  return label.replace(/\s+/g, ' ').trim();
}

interface CheckedProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-checked': boolean;
}

/** A check box or a radio: its role and whether it is checked. */
export function checkedProps(role: 'checkbox' | 'radio', checked: boolean): CheckedProps {
  // react-native-web reads only the aria form of the state; the phones read either.
  return { accessibilityRole: role, accessibilityState: { checked }, 'aria-checked': checked };
}

/**
 * An input that may only show its value: one that cannot be typed into is disabled (react-native-web
 * then marks the element disabled), so it takes no focus as if it could, and keeps its name.
 */
export function fixedValueProps(editable: boolean | undefined): { editable: boolean | undefined; 'aria-disabled': true | undefined } {
  return { editable, 'aria-disabled': editable === false ? true : undefined };
}

interface DropDownProps {
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  accessibilityValue: AccessibilityValue;
}

/**
 * A drop-down named by its heading that says what is chosen: the phones read the value, the
 * web the text it shows (a closed combo box's value is its content).
 */
export function dropDownProps(label: string, chosen: string | null): DropDownProps {
  return { accessibilityRole: 'combobox', accessibilityLabel: spokenLabel(label), accessibilityValue: { text: chosen ?? '' } };
}
