/** One text page fetched from the service: a spinner until the text arrives, then the text. */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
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

export function TextPage({ title, fetch, screen, testID }: TextPageProps) {
  // undefined while waiting; null once the service could not be reached (no spinner left running).
  const [text, setText] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void fetch().then((outcome) => {
      if (!live) return;
      switch (outcome.kind) {
        case 'text':
          setText(outcome.text);
          return;
        case 'http':
          if (outcome.http === 500) validatePopop('Internal server error');
          return;
        case 'transport':
        case 'unreadable':
          setText(null);
          validatePopop(failureMessage(outcome));
          return;
        case 'refused':
          return;
      }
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
          <ActivityIndicator testID="page-spinner" size={30} color={commonColor} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {text === null ? null : <HtmlText testID="page-text" text={text} baseStyle={styles.text} />}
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
