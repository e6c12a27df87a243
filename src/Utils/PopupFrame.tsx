/** The frame shared by the pop-ups: a white box of fixed height with message, hint and buttons. */
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../platform/Text';
import { actionBlue } from './TextStyle';
import { argb } from './colors';
import { openModal, useModalSpace, type ModalOptions } from './popupHost';

export const CANCEL_GREY = argb(0xff9e9e9e);

export interface PopupButton {
  label: string;
  color: string;
  onPress: () => void;
}

export interface PopupContent {
  /** The box height, or a rule that takes it from the screen height. */
  height: number | ((screenHeight: number) => number);
  /** A text is drawn in the pop-up style; anything else is placed as it is. */
  message?: ReactNode;
  hint?: string;
  messageAlign?: TextStyle['textAlign'];
  /** False puts the message at the top of the box instead of after a flexible gap. */
  gapAbove?: boolean;
  /** A gap of 10 on each side of a single button, so it stays centred under the texts. */
  sideGaps?: boolean;
  buttons: (close: () => void) => PopupButton[];
  /** The box's name for screen readers where the message is not a text. */
  label?: string;
}

export const popupTextStyle: TextStyle = {
  color: argb(0xdd000000),
  fontSize: 18,
  fontWeight: '400',
  fontFamily: 'Dovudi',
  textDecorationLine: 'none',
  textAlign: 'center',
};

function Box({ content, close }: { content: PopupContent; close: () => void }) {
  const space = useModalSpace();
  const buttons = content.buttons(close);
  const wanted = typeof content.height === 'function' ? content.height(space.screenHeight) : content.height;
  return (
    <View testID="popup-box" style={[styles.box, { width: space.width - 40, height: Math.min(wanted, space.height) }]}>
      {/* The text scrolls inside the fixed box, so the buttons stay in reach whatever its length or the screen's. */}
      <ScrollView contentContainerStyle={styles.body}>
        {content.gapAbove === false ? null : <View style={styles.gap} />}
        {typeof content.message === 'string' ? (
          <Text style={[popupTextStyle, content.messageAlign ? { textAlign: content.messageAlign } : null]}>
            {content.message}
          </Text>
        ) : (
          content.message
        )}
        <View style={styles.gap} />
        {content.hint !== undefined ? (
          <Fragment>
            <Text style={popupTextStyle}>{content.hint}</Text>
            <View style={styles.gap} />
          </Fragment>
        ) : null}
      </ScrollView>
      <View testID="popup-buttons" style={styles.row}>
        {content.sideGaps ? <View style={styles.buttonGap} /> : null}
        {buttons.map((b, i) => (
          <Fragment key={b.label + i}>
            {i > 0 ? <View style={styles.buttonGap} /> : null}
            <Pressable accessibilityRole="button" onPress={b.onPress} style={[styles.button, { backgroundColor: b.color }]}>
              <Text style={styles.buttonLabel}>{b.label}</Text>
            </Pressable>
          </Fragment>
        ))}
        {content.sideGaps ? <View style={styles.buttonGap} /> : null}
      </View>
    </View>
  );
}

/** Opens a blurred pop-up with this content; returns its closer at once. */
export function openPopup(content: PopupContent, options: Pick<ModalOptions, 'onDismiss'> = {}): () => void {
  const label = typeof content.message === 'string' ? content.message : content.label;
  return openModal((close) => <Box content={content} close={close} />, { blur: true, onDismiss: options.onDismiss, label });
}

export const blueButton = (label: string, onPress: () => void): PopupButton => ({ label, color: actionBlue, onPress });
export const greyButton = (label: string, onPress: () => void): PopupButton => ({ label, color: CANCEL_GREY, onPress });

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 20 },
  body: { flexGrow: 1 },
  gap: { flexGrow: 1, minHeight: 4 },
  row: { flexDirection: 'row' },
  buttonGap: { width: 10 },
  button: { flex: 1, paddingVertical: 15, borderRadius: 15, alignItems: 'center' },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', fontFamily: 'Dovudi' },
});
