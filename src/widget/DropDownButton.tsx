/**
 * The drop-down of every screen: a frame showing the chosen entry (or a hint) and an arrow. A
 * tap, Enter or Space opens the entries in a list above the screen; the arrows move through
 * them, a tap or Enter chooses one and closes the list, Escape or the barrier closes it without
 * a choice, and the focus returns to the drop-down. Each screen gives the frame and the look
 * its Part gives; a drop-down without entries is disabled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../platform/Text';
import { useInitialFocus, useListKeys, useOpenerKeys } from '../platform/controlKeys';
import { argb } from '../Utils/colors';
import { openModal, useModalSpace } from '../Utils/popupHost';
import { dropDownProps, listBoxProps, optionProps, spokenLabel } from './accessibility';

const ARROW = argb(0x8a000000);
const WHITE = '#FFFFFF';

export interface DropDownEntry<V extends string> {
  value: V;
  text: string;
}

/** The plain entries of a list of texts: each text is its own value. */
export function textEntries(texts: readonly string[] | null): DropDownEntry<string>[] {
  return (texts ?? []).map((text) => ({ value: text, text }));
}

type ModalSpace = ReturnType<typeof useModalSpace>;

/** How the open list looks; each value falls back to the drop-down's own default. */
export interface DropDownListLook {
  testID?: string;
  width?: (space: ModalSpace) => number;
  maxHeight?: (space: ModalSpace) => number;
  style?: StyleProp<ViewStyle>;
  item?: StyleProp<ViewStyle>;
  /** The chosen entry's frame, over `item`; null for none. */
  chosenItem?: StyleProp<ViewStyle>;
  /** An entry's text; the frame's text style when absent. */
  text?: StyleProp<TextStyle>;
}

export interface DropDownButtonProps<V extends string> {
  testID: string;
  /** The drop-down's name: the heading above it, or its hint. */
  accessibilityLabel: string;
  entries: readonly DropDownEntry<V>[];
  value: V | null;
  /** Told of every choice, the chosen entry's again included. */
  onChange: (value: V) => void;
  /** Shown in `hintStyle` while nothing is chosen. */
  hint?: string;
  /** How an entry reads, in the list and once chosen in the frame; its text when absent. */
  renderEntry?: (entry: DropDownEntry<V>) => ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hintStyle?: StyleProp<TextStyle>;
  arrow?: { size?: number; color?: string; disabledColor?: string };
  list?: DropDownListLook;
}

const defaultWidth = (space: ModalSpace) => Math.min(space.width - 40, 320);
const defaultMaxHeight = (space: ModalSpace) => space.height * 0.7;

interface ListProps<V extends string> {
  id: string;
  label: string;
  entries: readonly DropDownEntry<V>[];
  value: V | null;
  look: DropDownListLook;
  textStyle: StyleProp<TextStyle>;
  renderEntry?: (entry: DropDownEntry<V>) => ReactNode;
  onChoose: (value: V) => void;
}

function EntryList<V extends string>({ id, label, entries, value, look, textStyle, renderEntry, onChoose }: ListProps<V>) {
  const space = useModalSpace();
  const list = useRef<View>(null);
  const start = useRef<View>(null);
  useListKeys(list);
  useInitialFocus(start);
  // Tab reaches one entry, the chosen one (the first while none is): the arrows reach the rest.
  const chosenAt = entries.findIndex((entry) => entry.value === value);
  const current = chosenAt < 0 ? 0 : chosenAt;
  return (
    <View
      ref={list}
      testID={look.testID ?? 'drop-down-menu'}
      {...listBoxProps(label, id)}
      style={[
        styles.list,
        { width: (look.width ?? defaultWidth)(space), maxHeight: (look.maxHeight ?? defaultMaxHeight)(space) },
        look.style,
      ]}
    >
      <ScrollView>
        {entries.map((entry, i) => {
          const chosen = i === chosenAt;
          return (
            <Pressable
              ref={i === current ? start : undefined}
              key={`${entry.value}-${i}`}
              {...optionProps(chosen)}
              tabIndex={i === current ? 0 : -1}
              onPress={() => onChoose(entry.value)}
              style={[styles.item, look.item, chosen ? (look.chosenItem === undefined ? styles.chosen : look.chosenItem) : null]}
            >
              {renderEntry ? renderEntry(entry) : <Text style={[styles.text, look.text ?? textStyle]}>{entry.text}</Text>}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export function DropDownButton<V extends string>({
  testID,
  accessibilityLabel,
  entries,
  value,
  onChange,
  hint,
  renderEntry,
  style,
  textStyle,
  hintStyle,
  arrow = {},
  list = {},
}: DropDownButtonProps<V>) {
  const listId = useId();
  const opener = useRef<View>(null);
  const closeList = useRef<(() => void) | null>(null);
  const [expanded, setExpanded] = useState(false);
  const disabled = entries.length === 0;
  // A value no longer among the entries (a late list replaced them) still shows as it was chosen.
  const chosen = value === null ? null : (entries.find((entry) => entry.value === value) ?? { value, text: value });

  // A drop-down that leaves the screen takes its open list with it.
  useEffect(() => () => closeList.current?.(), []);

  const closed = () => {
    closeList.current = null;
    setExpanded(false);
  };
  const open = () => {
    if (disabled || closeList.current) return;
    setExpanded(true);
    closeList.current = openModal(
      (close) => (
        <EntryList
          id={listId}
          label={accessibilityLabel}
          entries={entries}
          value={value}
          look={list}
          textStyle={textStyle}
          renderEntry={renderEntry}
          onChoose={(picked) => {
            close();
            closed();
            onChange(picked);
          }}
        />
      ),
      { onDismiss: closed, label: spokenLabel(accessibilityLabel) },
    );
  };
  useOpenerKeys(opener, open);

  let shown: ReactNode;
  if (chosen === null) {
    shown = (
      <Text testID={`${testID}-value`} numberOfLines={1} style={[styles.text, styles.value, textStyle, hintStyle]}>
        {hint ?? ''}
      </Text>
    );
  } else if (renderEntry) {
    shown = <View style={styles.value}>{renderEntry(chosen)}</View>;
  } else {
    shown = (
      <Text testID={`${testID}-value`} numberOfLines={1} style={[styles.text, styles.value, textStyle]}>
        {chosen.text}
      </Text>
    );
  }

  return (
    <Pressable
      ref={opener}
      testID={testID}
      {...dropDownProps(accessibilityLabel, chosen?.text ?? null, { expanded, disabled, listId })}
      disabled={disabled}
      onPress={open}
      style={[styles.button, style]}
    >
      {shown}
      <MaterialIcons
        name="arrow-drop-down"
        size={arrow.size ?? 24}
        color={disabled ? (arrow.disabledColor ?? arrow.color ?? ARROW) : (arrow.color ?? ARROW)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  value: { flex: 1 },
  text: { color: argb(0xff000000), fontSize: 14, fontFamily: 'Dovudi' },
  list: { backgroundColor: WHITE, borderRadius: 4, paddingVertical: 8 },
  item: { paddingVertical: 12, paddingHorizontal: 16 },
  chosen: { backgroundColor: argb(0x1f000000) },
});
