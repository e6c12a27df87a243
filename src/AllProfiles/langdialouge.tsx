/** The language dialog: one button per available language; a tap switches the labels. */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { UserPreferences } from '../ClassPackage/UserSharedPrefrences';
import { AllLangApo, LangList } from '../Lang';
import { openModal, useModalSpace } from '../Utils/popupHost';
import { commonColor } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';

export const LANGUAGE_CHANGED = 'language Has been chaned Kindly Restart the application';

/** Saves the name, starts its label fetch and asks for a restart, without waiting for either. */
function chooseLanguage(name: string): void {
  new UserPreferences().changelang(name).catch((error: unknown) => console.warn('Could not save the language', error));
  void AllLangApo.getManualLogin(name);
  validatePopop(LANGUAGE_CHANGED);
}

function LanguageDialog() {
  const space = useModalSpace();
  // Read as the dialog opens; nothing marks the language in use.
  const [, setSavedLanguage] = useState<string | null>(null);
  useEffect(() => {
    new UserPreferences()
      .getlang()
      .then((saved) => setSavedLanguage(saved.langName))
      .catch(() => undefined);
  }, []);

  // An entry without a name could neither be shown nor saved.
  const names = LangList.getalllenglist.flatMap((l) => (l.language_name ? [l.language_name] : []));
  // With no languages the box has no height: only the barrier is seen.
  if (names.length === 0) return <View testID="language-dialog" />;
  return (
    <View testID="language-dialog" style={[styles.box, { width: space.width - 40, maxHeight: space.height }]}>
      <ScrollView contentContainerStyle={styles.list}>
        {names.map((name, i) => (
          <Pressable
            key={`${i}:${name}`}
            accessibilityRole="button"
            onPress={() => chooseLanguage(name)}
            style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
          >
            <Text style={styles.entryLabel}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Builds the dialog's content. */
export function showlangdia() {
  return <LanguageDialog />;
}

/** Opens the language dialog above everything, without blur; returns its closer at once. */
export function showLangChange(): () => void {
  return openModal(() => showlangdia());
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 4 },
  list: { padding: 16 },
  entry: {
    backgroundColor: commonColor,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginVertical: 4,
    alignItems: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.8 },
  entryLabel: { color: '#FFFFFF', fontSize: 15 },
});
