/**
 * Formatted text from the service, in the browser. The renderer and its HTML and Markdown
 * readers are loaded with the first formatted text shown, not with the start: until they are
 * there the text's place stays empty, and a load that fails says so and offers to try again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { loadOnce, useLoaded } from '../platform/loadOnce';
import { Text } from '../platform/Text';
import type { HtmlTextProps } from './HtmlRender';

export type { HtmlTextProps } from './HtmlRender';

export const HTML_LOAD_FAILED = 'This text could not be loaded. Tap to try again.';

const loadRenderer = loadOnce(() => import('./HtmlRender'));

export function HtmlText(props: HtmlTextProps) {
  const { code, failed, retry } = useLoaded(loadRenderer);
  if (code) return <code.HtmlText {...props} />;
  return (
    <View testID={props.testID}>
      {failed ? (
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text style={[props.baseStyle, styles.failure]}>{HTML_LOAD_FAILED}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ failure: { fontStyle: 'italic' } });
