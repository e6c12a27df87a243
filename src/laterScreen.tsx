/**
 * Screens whose code is loaded after the start. The code is asked for once the first screen is
 * shown, so a screen opened later finds it loaded and draws at once; until it is there, a screen
 * shows the spinner under its back arrow, and a load that fails or takes too long says so and
 * offers to try again.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { loadOnce, useLoaded, type LoadOnce } from './platform/loadOnce';
import { Text } from './platform/Text';
import { bodyGrey, commonColor } from './Utils/TextStyle';
import { ReusableWidgets } from './widget/AppBarWidget';
import { useStackNavigation } from './navigation';

export const SCREEN_LOAD_FAILED = 'This page could not be loaded. Please check your connection and try again.';

export interface LaterScreens<M> {
  load: LoadOnce<M>;
  /** The screen `name` of the loaded code, as a component of its own (the same one at every call). */
  screen<K extends keyof M>(name: K): M[K];
}

export function createLaterScreens<M extends Record<string, unknown>>(importScreens: () => Promise<M>, timeoutMs?: number): LaterScreens<M> {
  const load = loadOnce(importScreens);
  const made = new Map<keyof M, ComponentType<object>>();
  const screen = <K extends keyof M>(name: K): M[K] => {
    let component = made.get(name);
    if (!component) {
      component = function LaterScreen(props: object) {
        const { code, failed, retry } = useLoaded(load, timeoutMs);
        if (!code) return <ScreenLoading failed={failed} onRetry={retry} />;
        const Screen = code[name] as ComponentType<object>;
        return <Screen {...props} />;
      };
      component.displayName = String(name);
      made.set(name, component);
    }
    return component as M[K];
  };
  return { load, screen };
}

function ScreenLoading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const navigation = useStackNavigation();
  return (
    <View testID="screen-loading" style={styles.screen}>
      {ReusableWidgets.getAppBar('', navigation, commonColor)}
      <View style={styles.centre}>
        {failed ? (
          <>
            <Text style={styles.failure}>{SCREEN_LOAD_FAILED}</Text>
            <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
              <Text style={styles.retryLabel}>Try again</Text>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator accessibilityLabel="Loading" size={30} color={commonColor} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failure: { ...bodyGrey, textAlign: 'center', fontSize: 16 },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 6, backgroundColor: commonColor },
  retryLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
