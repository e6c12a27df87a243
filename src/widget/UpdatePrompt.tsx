/**
 * The update alert over the splash screen: shown when the feed lists a newer version, at most
 * once in three days; a tap outside does not close it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { alertDialogProps, useDialogFocus } from '../platform/dialogFocus';
import { Text } from '../platform/Text';
import type { FeedEntry } from '../api/updateFeed';
import { APP_NAME, followsUpdateFeed, installedVersion } from '../platform/appInfo';
import { openExternal } from '../platform/links';
import { obtain } from '../platform/preferences';
import { actionBlue } from '../Utils/TextStyle';

const SHOWN_AT_KEY = 'updatePromptShownAt';
export const PROMPT_PAUSE_MS = 3 * 24 * 60 * 60 * 1000;

export function updateMessage(entry: FeedEntry, installed: string): string {
  return `A new version of ${APP_NAME} is available! Version ${entry.version} is now available-you have ${installed}.`;
}

/** A newer version to offer, with the feed's download address when it may be opened (https only). */
export interface UpdateOffer {
  entry: FeedEntry;
  download: string | null;
}

/** Decides whether to prompt, remembering when it last did. */
export async function updateToOffer(now = Date.now()): Promise<UpdateOffer | null> {
  if (!followsUpdateFeed) return null;
  const prefs = await obtain();
  const shownAt = prefs.getInt(SHOWN_AT_KEY);
  if (shownAt !== null && now - shownAt < PROMPT_PAUSE_MS && shownAt <= now) return null;
  // The feed's XML reader and version compare are loaded only to read the feed, not with the start.
  const { checkForUpdate, isSafeDownload } = await import('../api/updateFeed');
  const entry = await checkForUpdate(installedVersion());
  if (!entry) return null;
  prefs.setInt(SHOWN_AT_KEY, now);
  return { entry, download: isSafeDownload(entry.url) ? entry.url : null };
}

export function UpdatePrompt() {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  useEffect(() => {
    let live = true;
    updateToOffer()
      .then((found) => live && setOffer(found))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  if (!offer) return null;
  const close = () => setOffer(null);
  const update = () => {
    close();
    if (offer.download) void openExternal(offer.download);
  };
  return <UpdateAlert entry={offer.entry} onLater={close} onUpdate={update} />;
}

const TITLE = 'Update App?';

/** The alert itself, which takes focus on its first button as it opens and holds it. */
function UpdateAlert({ entry, onLater, onUpdate }: { entry: FeedEntry; onLater: () => void; onUpdate: () => void }) {
  const alert = useRef<View>(null);
  useDialogFocus(alert, false);
  return (
    <View style={styles.barrier} testID="update-prompt">
      <View ref={alert} style={styles.alert} {...alertDialogProps(TITLE)}>
        <Text style={styles.title}>{TITLE}</Text>
        <ScrollView style={styles.body}>
          <Text style={styles.text}>{updateMessage(entry, installedVersion())}</Text>
          <Text style={styles.text}>Would you like to update it now?</Text>
          {entry.releaseNotes ? (
            <>
              <Text style={styles.notesTitle}>Release Notes</Text>
              <Text style={styles.text}>{entry.releaseNotes}</Text>
            </>
          ) : null}
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onLater} style={styles.button}>
            <Text style={styles.buttonText}>LATER</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onUpdate} style={styles.button}>
            <Text style={styles.buttonText}>UPDATE NOW</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  alert: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24, width: '86%', maxWidth: 420, maxHeight: '80%' },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16, color: '#000000DE' },
  body: { flexGrow: 0 },
  text: { fontSize: 16, color: '#0000008A', marginBottom: 12 },
  notesTitle: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  buttonText: { color: actionBlue, fontWeight: '600', fontSize: 14 },
});
