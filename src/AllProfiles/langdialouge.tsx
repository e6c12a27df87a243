/**
 * The language dialog: one button per available language; a tap fetches that language's labels
 * and, once they have come, saves the choice and asks for a restart.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import type { Failure, Judged } from '../api/judge';
import { UserPreferences } from '../ClassPackage/UserSharedPrefrences';
import { AllLangApo, getalllang, LangList, localisationFailureText, type LocalisationFetch } from '../Lang';
import { openModal, useModalSpace } from '../Utils/popupHost';
import { bodyGrey, commonColor } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { useFetchOnOpen } from '../hooks/useFetchOnOpen';
import { useSubmit, type SubmitWords } from '../hooks/useSubmit';

export const LANGUAGE_CHANGED = 'language Has been chaned Kindly Restart the application';
export const NO_LANGUAGES = 'No languages are available.';

const LANGUAGE_SERVICE: SubmitWords = { service: 'The language service' };

export function languagesFailedMessage(failure: Failure): string {
  return `The languages could not be loaded. ${localisationFailureText(failure)} Close this box and open it again to retry.`;
}

export function labelsFailedMessage(name: string, failure: Failure): string {
  return `The labels of ${name} could not be loaded. ${localisationFailureText(failure)} The language was not changed.`;
}

/**
 * Fetches the labels first: only once they have come is the name saved, so a failed fetch
 * keeps the language in use, both now and at the next start.
 */
async function fetchLabelsAndSave(name: string): Promise<Judged<null>> {
  const outcome = await AllLangApo.fetchLabels(name);
  if (outcome.kind === 'failed') return outcome.failure;
  await new UserPreferences().changelang(name).catch((error: unknown) => console.warn('Could not save the language', error));
  return { kind: 'ok', data: null };
}

/** The names on offer; an entry without a name could neither be shown nor saved. */
const offeredNames = () => LangList.getalllenglist.flatMap((l) => (l.language_name ? [l.language_name] : []));

const LISTED: LocalisationFetch = { kind: 'done' };

type ListState = { kind: 'loading' } | { kind: 'shown'; names: string[] } | { kind: 'failed'; message: string };

function LanguageDialog() {
  const space = useModalSpace();
  const { busy, run } = useSubmit(LANGUAGE_SERVICE);
  const [choosing, setChoosing] = useState<string | null>(null);
  const [offered] = useState(offeredNames);
  // A list that start-up could not fetch is fetched again each time the dialog opens, as it opens.
  const fetched = useFetchOnOpen(offered.length === 0, (needed) => (needed ? getalllang.fetchLanguages() : Promise.resolve(LISTED)), undefined, {
    early: true,
  });
  let list: ListState;
  if (offered.length > 0) list = { kind: 'shown', names: offered };
  else if (fetched.state === 'pending') list = { kind: 'loading' };
  else if (fetched.state === 'failed') list = { kind: 'failed', message: languagesFailedMessage({ kind: 'unreadable' }) };
  else if (fetched.value.kind === 'failed') list = { kind: 'failed', message: languagesFailedMessage(fetched.value.failure) };
  else list = { kind: 'shown', names: offeredNames() };

  useEffect(() => {
    // Read as the dialog opens; nothing marks the language in use.
    new UserPreferences().getlang().catch(() => undefined);
  }, []);

  const choose = (name: string) =>
    run(() => fetchLabelsAndSave(name), {
      confirm: () => {
        setChoosing(name);
        return true;
      },
      ok: () => undefined,
      // Told even once the box has closed: the language in use may have changed.
      tell: (outcome) => validatePopop(outcome.kind === 'ok' ? LANGUAGE_CHANGED : labelsFailedMessage(name, outcome)),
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
        {busy && choosing === name ? <ActivityIndicator accessibilityLabel="Loading" size={18} color="#FFFFFF" /> : <Text style={styles.entryLabel}>{name}</Text>}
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
