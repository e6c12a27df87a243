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

/** One line of a title of several lines; `fontSize` for a line set smaller than the others. */
export interface TitleLine {
  text: string;
  fontSize?: number;
}

export interface AppBarProps {
  /** One line (18 points), or two or three lines (16 points unless a line sets its own size). */
  title: string | readonly TitleLine[];
  color: string;
  onBack: () => void;
  /** The bar's height below the status bar; 56 unless a screen needs room for more lines. A title that wraps on a narrow screen makes it taller. */
  height?: number;
}

const WHITE = '#FFFFFFFF';
const BAR_HEIGHT = 56;
const LINE_SIZE = 16;

/** Closes `screen`; with nothing below it, closing would leave an empty window, so the tap does nothing. */
export function closeScreen(screen: ClosableScreen): void {
  if (screen.canGoBack && !screen.canGoBack()) return;
  screen.goBack();
}

export function AppBar({ title, color, onBack, height = BAR_HEIGHT }: AppBarProps) {
  // Outside a provider (tests, previews) there is no status bar to leave room for.
  const insets = useContext(SafeAreaInsetsContext);
  const lines = typeof title === 'string' ? null : title;
  return (
    <View testID="app-bar" style={[styles.bar, { backgroundColor: color, paddingTop: insets?.top ?? 0 }]}>
      <View testID="app-bar-toolbar" style={[styles.toolbar, { minHeight: height }]}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.leading}
        >
          <MaterialIcons name="arrow-back-ios" size={17} color={WHITE} />
        </Pressable>
        {/* No line limit: on a narrow screen a title wraps rather than ending in an ellipsis. */}
        {lines === null ? (
          <Text style={styles.title} accessibilityRole="header">
            {title as string}
          </Text>
        ) : (
          <View style={styles.lines} accessible accessibilityRole="header" accessibilityLabel={lines.map((l) => l.text.trim()).join(' ')}>
            {lines.map((line, i) => (
              <Text key={i} style={[styles.title, styles.line, { fontSize: line.fontSize ?? LINE_SIZE }]}>
                {line.text}
              </Text>
            ))}
          </View>
        )}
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
    return <AppBar title={title} color={color} onBack={() => closeScreen(screen)} />;
  },

  /** The same bar; its back button runs `onBack` and nothing else. */
  getNavigationAppBar(color: string, onBack: () => void, title: string): ReactElement {
    return <AppBar title={title} color={color} onBack={() => onBack()} />;
  },
};

const styles = StyleSheet.create({
  bar: {
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    elevation: 0,
    shadowOpacity: 0,
  },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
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
  lines: { flex: 1, justifyContent: 'center', paddingVertical: 4 },
  line: { flex: 0 },
});
