/** The title bar of a screen: family colour, white title at the start, a back chevron. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The part of a screen's navigation object the bar needs to close that screen. */
export interface ClosableScreen {
  goBack(): void;
  canGoBack?(): boolean;
}

const WHITE = '#FFFFFFFF';

interface TitleBarProps {
  title: string;
  color: string;
  onBack: () => void;
}

function TitleBar({ title, color, onBack }: TitleBarProps) {
  // Outside a provider (tests, previews) there is no status bar to leave room for.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID="app-bar" style={[styles.bar, { backgroundColor: color, paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.toolbar}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.leading}
        >
          <MaterialIcons name="arrow-back-ios" size={17} color={WHITE} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

export const ReusableWidgets = {
  /**
   * The bar whose back button closes `screen`. Screens guard the back key with a hardware
   * back handler, not a navigation listener, so this close is never intercepted by them.
   */
  getAppBar(title: string, screen: ClosableScreen, color: string): ReactElement {
    const close = () => {
      // With nothing below, closing would leave an empty window; the tap then does nothing.
      if (screen.canGoBack && !screen.canGoBack()) return;
      screen.goBack();
    };
    return <TitleBar title={title} color={color} onBack={close} />;
  },

  /** The same bar; its back button runs `onBack` and nothing else. */
  getNavigationAppBar(color: string, onBack: () => void, title: string): ReactElement {
    return <TitleBar title={title} color={color} onBack={() => onBack()} />;
  },
};

const styles = StyleSheet.create({
  bar: {
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    elevation: 0,
    shadowOpacity: 0,
  },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    marginLeft: 16,
    marginRight: 16,
    color: WHITE,
    fontSize: 18,
    fontWeight: '700',
    fontFamily: 'Dovudi',
    textAlign: 'left',
  },
});
