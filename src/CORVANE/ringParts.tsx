/** Parts the two ring input screens share: chip groups, section headings with their description link, the axis box. */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { labelText, label } from '../Lang';
import { argb } from '../Utils/colors';
import { mainHeadingStyle } from '../Utils/TextStyle';
import { CHOSEN_CHIP, Container1, Container2, UNCHOSEN_CHIP } from '../widget/Container';
import { checkedProps, spokenLabel } from '../widget/accessibility';
import { digitsOnly } from './ringRecord';
import type { ChipOption } from './ringChoices';

const LINK_RED = argb(0xfff44336);

export interface ChoiceChipsProps {
  options: readonly ChipOption[];
  selected: string;
  onSelect: (value: string) => void;
  /** The fill of the chosen chip. */
  chosenColor?: string;
  /** One chip per line, or side by side. */
  direction?: 'row' | 'column';
}

/** A tap selects its chip (again, if already chosen); the group never ends without a choice. */
export function ChoiceChips({ options, selected, onSelect, chosenColor = CHOSEN_CHIP.fill, direction = 'row' }: ChoiceChipsProps) {
  return (
    <View style={direction === 'row' ? styles.row : styles.column}>
      {options.map((option) => {
        const chosen = option.value === selected;
        const text = labelText(option.label);
        return (
          <Pressable
            key={option.value}
            {...checkedProps('radio', chosen)}
            accessibilityLabel={spokenLabel(text)}
            onPress={() => onSelect(option.value)}
          >
            <Container1
              label={text}
              width={option.width}
              fillColor={chosen ? chosenColor : UNCHOSEN_CHIP.fill}
              textColor={chosen ? CHOSEN_CHIP.text : UNCHOSEN_CHIP.text}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/** "(Read Description)" in red; its accessible name says which section it explains. */
export function DescriptionLink({ about, onPress }: { about: string; onPress: () => void }) {
  const text = labelText(label('ReadDescription', 'Read Description'));
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={`${text}: ${about}`} onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{`(${text})`}</Text>
    </Pressable>
  );
}

/** A section heading with its description link on the same line. */
export function SectionHeading({ title, onDescription }: { title: string; onDescription: () => void }) {
  return (
    <View style={styles.headingRow}>
      <Text accessibilityRole="header" style={[mainHeadingStyle, styles.headingText]}>
        {title}
      </Text>
      <DescriptionLink about={title} onPress={onDescription} />
    </View>
  );
}

export interface AxisBoxProps {
  width: number;
  label: string;
  testID?: string;
  value: string;
  /** The digits kept, and the text as it was typed or pasted, from which the screen tells what was left out. */
  onChanged: (kept: string, typed: string) => void;
}

/** The frame and keyboard of a value box, keeping digits only. */
export function AxisBox({ onChanged, ...rest }: AxisBoxProps) {
  return <Container2 {...rest} onChanged={(text) => onChanged(digitsOnly(text), text)} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  column: { alignItems: 'flex-start', gap: 10 },
  link: { paddingVertical: 6, paddingHorizontal: 4 },
  linkText: { color: LINK_RED, fontSize: 12, fontWeight: '700' },
  headingRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  headingText: { marginRight: 6 },
});
