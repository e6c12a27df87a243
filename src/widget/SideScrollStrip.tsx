/**
 * A strip that scrolls sideways and shows that it does: a chevron on each edge beyond which
 * more of the content lies. A tap on a chevron turns most of a screen's width that way. The
 * chevrons stand in a lane of their own above the content, so they never cover what it shows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import { argb } from '../Utils/colors';
import { commonColor } from '../Utils/TextStyle';
import { scrollAreaProps } from './accessibility';

/** Less than this is rounding, not content out of sight. */
const SLACK = 2;
const PAGE_SHARE = 0.8;

export interface SideScrollStripProps {
  testID?: string;
  /** For a strip holding nothing to focus: its name, and Tab reaches it to scroll by the arrow keys. */
  label?: string;
  style?: ViewStyle;
  children: ReactNode;
}

export function SideScrollStrip({ testID, label, style, children }: SideScrollStripProps) {
  const scroller = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const hiddenLeft = offset > SLACK;
  const hiddenRight = content - viewport - offset > SLACK;
  // Taken once the content is wider than the strip, not as it scrolls, so the rows never jump.
  const overflows = content - viewport > SLACK;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setOffset(event.nativeEvent.contentOffset.x);
  const turn = (direction: 1 | -1) => {
    const x = Math.min(Math.max(offset + direction * viewport * PAGE_SHARE, 0), Math.max(content - viewport, 0));
    scroller.current?.scrollTo({ x, animated: true });
  };

  return (
    <View style={style}>
      {overflows ? (
        <View testID="scroll-cue-lane" aria-hidden style={styles.lane}>
          {hiddenLeft ? <Chevron side="left" onPress={() => turn(-1)} /> : <View />}
          {hiddenRight ? <Chevron side="right" onPress={() => turn(1)} /> : <View />}
        </View>
      ) : null}
      <ScrollView
        ref={scroller}
        testID={testID}
        {...(label === undefined ? null : scrollAreaProps(label))}
        horizontal
        persistentScrollbar
        onLayout={(event) => setViewport(event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContent(width)}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
      >
        {children}
      </ScrollView>
    </View>
  );
}

function Chevron({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  // A screen reader reaches every cell of the strip anyway: the cue is for the eye alone.
  return (
    <Pressable testID={`scroll-cue-${side}`} tabIndex={-1} onPress={onPress} hitSlop={8} style={styles.chevron}>
      <MaterialIcons name={side === 'left' ? 'chevron-left' : 'chevron-right'} size={26} color={commonColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A strip wider than its content lets the content fill it.
  content: { flexGrow: 1 },
  lane: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 6, paddingTop: 6 },
  chevron: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 4px 1px ${argb(0x55000000)}`,
  },
});
