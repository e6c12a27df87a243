/** What the controls of the screens tell a screen reader, in one form for the phones and the web. */
import type { AccessibilityRole, AccessibilityState, AccessibilityValue, Role } from 'react-native';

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

interface ScrollAreaProps {
  tabIndex: 0;
  role: Role;
  accessibilityLabel: string;
}

/**
 * A scroll area holding nothing to focus: Tab reaches it, so the arrow keys can scroll it, and
 * it is a region named for what it holds.
 */
export function scrollAreaProps(name: string): ScrollAreaProps {
  return { tabIndex: 0, role: 'region', accessibilityLabel: spokenLabel(name) };
}

interface DropDownProps {
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  accessibilityValue: AccessibilityValue;
  accessibilityState: AccessibilityState;
  'aria-expanded': boolean;
  'aria-controls': string;
}

/**
 * A drop-down named by its heading that says what is chosen (the phones read the value, the
 * web the text it shows: a closed combo box's value is its content), whether its list is open,
 * and which list is its own.
 */
export function dropDownProps(
  label: string,
  chosen: string | null,
  { expanded, disabled, listId }: { expanded: boolean; disabled: boolean; listId: string },
): DropDownProps {
  return {
    accessibilityRole: 'combobox',
    accessibilityLabel: spokenLabel(label),
    accessibilityValue: { text: chosen ?? '' },
    accessibilityState: { expanded, disabled },
    // The list exists only while open; a closed combo box may point at it all the same.
    'aria-expanded': expanded,
    'aria-controls': listId,
  };
}

/** The open list of a drop-down: the list its opener points at, under the opener's name. */
export function listBoxProps(label: string, id: string): { role: Role; accessibilityLabel: string; id: string } {
  // The phones' role list has no name for it; the web's screen readers read it as the list it is.
  return { role: 'listbox' as Role, accessibilityLabel: spokenLabel(label), id };
}

/** One entry of such a list, and whether it is the chosen one. */
export function optionProps(chosen: boolean): { role: Role; accessibilityState: AccessibilityState; 'aria-selected': boolean } {
  return { role: 'option', accessibilityState: { selected: chosen }, 'aria-selected': chosen };
}
