/**
 * One text page fetched from the service: a spinner until the text arrives, then the text; when
 * it cannot come, the spinner ends and the doctor is told why.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import type { PageTextOutcome } from '../api/accounts';
import { failureMessage } from '../api/request';
import { commonColor } from '../Utils/TextStyle';
import { validatePopop } from '../Utils/ValidatePopop';
import { HtmlText } from '../widget/HtmlText';
import { ReusableWidgets, type ClosableScreen } from '../widget/AppBarWidget';

interface TextPageProps {
  title: string;
  fetch: () => Promise<PageTextOutcome>;
  screen: ClosableScreen;
  testID: string;
}

export const PAGE_FAILED_NOTE = 'This page could not be loaded. Go back and open it again.';

export function TextPage({ title, fetch, screen, testID }: TextPageProps) {
  // undefined while waiting; null once no text can come (no spinner left running).
  const [text, setText] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void fetch().then((outcome) => {
      // A page already left drops its late answer.
      if (!live) return;
      if (outcome.kind === 'text') {
        setText(outcome.text);
        return;
      }
      setText(null);
      validatePopop(outcome.kind === 'http' && outcome.http === 500 ? 'Internal server error' : failureMessage(outcome));
    });
    return () => {
      live = false;
    };
  }, [fetch]);

  return (
    <View testID={testID} style={styles.screen}>
      {ReusableWidgets.getAppBar(title, screen, commonColor)}
      {text === undefined ? (
        <View style={styles.waiting}>
          <ActivityIndicator accessibilityLabel="Loading" testID="page-spinner" size={30} color={commonColor} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFFFF' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  text: { fontSize: 14, color: '#000000DD', lineHeight: 21 },
});
