/**
 * One text page fetched from the service: a spinner until the text arrives, then the text; when
 * it cannot come, the spinner ends and the doctor is told why.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import type { Judged } from '../api/judge';
import { failureMessage } from '../Utils/failureWords';
import { commonColor } from '../Utils/TextStyle';
import { HtmlText } from '../widget/HtmlText';
import { ReusableWidgets, type ClosableScreen } from '../widget/AppBarWidget';
import { scrollAreaProps } from '../widget/accessibility';
import { useFetchOnOpen } from '../hooks/useFetchOnOpen';

interface TextPageProps {
  title: string;
  /**
   * Resolves to a judged outcome, so a refusal or a server failure arrives as a value with its own
   * kind. Only the kind "ok" carries the page's text.
   */
  fetch: () => Promise<Judged<string>>;
  screen: ClosableScreen;
  testID: string;
}

/**
 * Stays on the page in place of the text, while the specific reason is worded separately.
 */
export const PAGE_FAILED_NOTE = 'This page could not be loaded. Go back and open it again.';

export function TextPage({ title, fetch, screen, testID }: TextPageProps) {
  // The last function words the outcome: null when the text came, a fixed sentence for HTTP 500,
  // and the common failure wording for anything else, such as a 404 or no connection.
  const page = useFetchOnOpen(fetch, (asked) => asked(), (outcome) =>
    outcome.kind === 'ok' ? null : outcome.kind === 'server-failed' && outcome.http === 500 ? 'Internal server error' : failureMessage(outcome),
  );
  // undefined while waiting; null once no text can come (no spinner left running).
  const text = page.state === 'pending' ? undefined : page.state === 'done' && page.value.kind === 'ok' ? page.value.data : null;

  // The comparisons with undefined and null must stay strict, because an empty string is a valid
  // text and belongs in the last branch, not with the failure note.
  return (
    <View testID={testID} style={styles.screen}>
      {ReusableWidgets.getAppBar(title, screen, commonColor)}
      {text === undefined ? (
        <View style={styles.waiting}>
          <ActivityIndicator accessibilityLabel="Loading" testID="page-spinner" size={30} color={commonColor} />
        </View>
      ) : (
        <ScrollView {...scrollAreaProps(title)} contentContainerStyle={styles.body}>
          {text === null ? (
            <Text testID="page-failed" style={styles.text}>
              {PAGE_FAILED_NOTE}
            </Text>
          ) : (
            <HtmlText testID="page-text" text={text} baseStyle={styles.text} />
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Eight-digit colours end in the alpha value: DD is 221 of 255, so the text is black at about 87
 * percent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFFFF' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  text: { fontSize: 14, color: '#000000DD', lineHeight: 21 },
});
