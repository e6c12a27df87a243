/**
 * The browser side: a click bubbles up from a field as from anything else, so the area looks
 * at what was clicked and leaves alone every click on a field, a button or another control.
 */
import type { ComponentType, ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web hands a view's click handler to its element.
const ClickableView = View as unknown as ComponentType<ViewProps & { onClick: (event: { target: EventTarget | null }) => void }>;

/** What claims its own clicks: fields, buttons, links and the other controls by their roles. */
export const CONTROL_SELECTOR = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[contenteditable]:not([contenteditable="false"])',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'menuitem', 'option', 'tab', 'combobox', 'slider', 'textbox'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

/** Whether a click on `target` is one that no control claims. */
export function isUnclaimedTap(target: EventTarget | null): boolean {
  return !(target instanceof Element && target.closest(CONTROL_SELECTOR) !== null);
}

export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  const onClick = (event: { target: EventTarget | null }) => {
    if (isUnclaimedTap(event.target)) Keyboard.dismiss();
  };
  return (
    <ClickableView style={styles.fill} onClick={onClick}>
      {children}
    </ClickableView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
