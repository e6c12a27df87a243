/**
 * The language dialog: one button per available language; a tap fetches that language's labels
 * and, once they have come, saves the choice and asks for a restart.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { UserPreferences } from '../ClassPackage/UserSharedPrefrences';
import { AllLangApo, getalllang, LangList, localisationFailureText, type LocalisationFailure } from '../Lang';
import { openModal, useModalSpace } from '../Utils/popupHost';
import { bodyGrey, commonColor } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { usePressGuard } from '../widget/usePressGuard';

export const LANGUAGE_CHANGED = 'language Has been chaned Kindly Restart the application';
export const NO_LANGUAGES = 'No languages are available.';

export function languagesFailedMessage(outcome: LocalisationFailure): string {
  return `The languages could not be loaded. ${localisationFailureText(outcome)} Close this box and open it again to retry.`;
}

export function labelsFailedMessage(name: string, outcome: LocalisationFailure): string {
  return `The labels of ${name} could not be loaded. ${localisationFailureText(outcome)} The language was not changed.`;
}

/**
 * Fetches the labels first: only once they have come is the name saved and the restart asked
 * for, so a failed fetch keeps the language in use, both now and at the next start.
 */
async function chooseLanguage(name: string): Promise<void> {
  const outcome = await AllLangApo.fetchLabels(name);
  if (outcome.kind === 'failed') {
    validatePopop(labelsFailedMessage(name, outcome));
    return;
  }
  await new UserPreferences().changelang(name).catch((error: unknown) => console.warn('Could not save the language', error));
  validatePopop(LANGUAGE_CHANGED);
}

/** The names on offer; an entry without a name could neither be shown nor saved. */
const offeredNames = () => LangList.getalllenglist.flatMap((l) => (l.language_name ? [l.language_name] : []));

type ListState = { kind: 'loading' } | { kind: 'shown'; names: string[] } | { kind: 'failed'; message: string };

function LanguageDialog() {
  const space = useModalSpace();
  const [busy, run] = usePressGuard();
  const [choosing, setChoosing] = useState<string | null>(null);
  // A list that start-up could not fetch is fetched again each time the dialog opens.
  const [offered] = useState(offeredNames);
  const [list, setList] = useState<ListState>(offered.length > 0 ? { kind: 'shown', names: offered } : { kind: 'loading' });

  useEffect(() => {
    // Read as the dialog opens; nothing marks the language in use.
    new UserPreferences().getlang().catch(() => undefined);
    if (offered.length > 0) return;
    let open = true;
    void getalllang.fetchLanguages().then((outcome) => {
      if (!open) return;
      setList(outcome.kind === 'done' ? { kind: 'shown', names: offeredNames() } : { kind: 'failed', message: languagesFailedMessage(outcome) });
    });
    return () => {
      open = false;
    };
  }, [offered]);

  const choose = (name: string) =>
    run(async () => {
      setChoosing(name);
      try {
        await chooseLanguage(name);
      } finally {
        setChoosing(null);
      }
    });

  let content;
  if (list.kind === 'loading') {
    content = <ActivityIndicator accessibilityLabel="Loading" testID="language-spinner" size={30} color={commonColor} style={styles.spinner} />;
  } else if (list.kind === 'failed' || list.names.length === 0) {
    content = <Text style={styles.notice}>{list.kind === 'failed' ? list.message : NO_LANGUAGES}</Text>;
  } else {
    content = list.names.map((name, i) => (
      <Pressable
        key={`${i}:${name}`}
        accessibilityRole="button"
        disabled={busy}
        onPress={() => choose(name)}
        style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
      >
        {choosing === name ? <ActivityIndicator accessibilityLabel="Loading" size={18} color="#FFFFFF" /> : <Text style={styles.entryLabel}>{name}</Text>}
      </Pressable>
    ));
  }
  return (
    <View testID="language-dialog" style={[styles.box, { width: space.width - 40, maxHeight: space.height }]}>
      <ScrollView contentContainerStyle={styles.list}>{content}</ScrollView>
    </View>
  );
}

/** Builds the dialog's content. */
export function showlangdia() {
  return <LanguageDialog />;
}

/** Opens the language dialog above everything, without blur; returns its closer at once. */
export function showLangChange(): () => void {
  return openModal(() => showlangdia(), { label: 'Language' });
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
  spinner: { marginVertical: 16 },
  notice: { ...bodyGrey, fontSize: 15, textAlign: 'center' },
});
