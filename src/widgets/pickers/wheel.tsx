import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  Dimensions,
  type GestureResponderEvent,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme/colors';
import { Tokens } from '@/theme/tokens';
import { Typography } from '@/theme/typography';
import { StandardText } from '@/widgets/text/standard_text';

import { clampIndex, WHEEL_ROW_HEIGHT, WheelMotion } from './wheel_motion';

/**
 * One wheel of rows, drawn and driven by us rather than by a native picker so that it turns the same
 * way everywhere: by touch and mouse drag (with a fling that snaps to a row), by the mouse wheel or
 * trackpad on the web, by the arrow keys when focused, by a tap on a row, and by the screen reader's
 * increment/decrement actions.
 */

export { WHEEL_ROW_HEIGHT } from './wheel_motion';
export const WHEEL_DEFAULT_HEIGHT = 170;

/** Average advance of a glyph of the row font, in ems; a little generous so that a fit is a real fit. */
const GLYPH_EM = 0.56;
const ROW_PADDING = 4;

/**
 * A label that would not fit the row on one line at the row size (a long country name) gets a smaller size
 * and up to two lines instead of an ellipsis.
 */
function fitRowText(label: string, width: number): { preset: 'wheelRow' | 'wheelTwoLines'; lines: number } {
  const room = width - 2 * ROW_PADDING;
  if (label.length * Typography.wheelRow.fontSize * GLYPH_EM <= room) return { preset: 'wheelRow', lines: 1 };
  return { preset: 'wheelTwoLines', lines: 2 };
}

interface WheelProps {
  /** Row labels, top to bottom; "" draws an empty row that still takes its place. */
  items: readonly string[];
  /** The row the wheel shows; when it changes the wheel moves there without reporting. */
  index: number;
  /** Called with the new row whenever the guest turns another row under the band. */
  onIndexChanged: (index: number) => void;
  /** The wheel gets this testID, its drag surface `${testID}-track`, its rows `${testID}-row-${i}`. */
  testID?: string;
  accessibilityLabel?: string;
  /** Draws the selection band (a date wheel draws one band across its three columns instead). */
  band?: boolean;
  style?: StyleProp<ViewStyle>;
}

const pageY = (event: GestureResponderEvent) => event.nativeEvent.pageY;

export function Wheel({ items, index, onIndexChanged, testID, accessibilityLabel, band = true, style }: WheelProps) {
  const count = items.length;
  const [centre, setCentre] = useState(() => clampIndex(index, count));
  const [motion] = useState(() => new WheelMotion(index, count, onIndexChanged, setCentre));
  const [height, setHeight] = useState(WHEEL_DEFAULT_HEIGHT);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);

  useLayoutEffect(() => {
    motion.sync(count, onIndexChanged);
  }, [motion, count, onIndexChanged]);

  useEffect(() => motion.attach(), [motion]);

  // The owner asks for another row (a date column after another column changed), or the rows got fewer.
  useEffect(() => {
    motion.show(index);
  }, [motion, index, count]);

  const host = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    // The wheel owns its gestures: no page panning, no text selection while dragging.
    node.style.touchAction = 'none';
    node.style.userSelect = 'none';
    node.style.cursor = 'grab';
    node.style.outlineColor = Tokens.field.border.focused;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      motion.wheel(event.deltaY, event.deltaMode, node.clientHeight || WHEEL_DEFAULT_HEIGHT);
    };
    // Focus or scroll-into-view can scroll a clipped box by itself; the wheel moves only by its offset.
    const onScroll = (event: Event) => {
      const target = event.target as HTMLElement;
      if (target.scrollTop !== 0) target.scrollTop = 0;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('scroll', onScroll, true);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('scroll', onScroll, true);
    };
  }, [motion]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') motion.step(1);
    else if (event.nativeEvent.actionName === 'decrement') motion.step(-1);
  };
  const onKeyDown = (event: { key: string; preventDefault?: () => void }) => {
    if (motion.key(event.key)) event.preventDefault?.();
  };

  const centreTop = (height - WHEEL_ROW_HEIGHT) / 2;
  const translateY = motion.offset.interpolate({ inputRange: [0, 1], outputRange: [centreTop, centreTop - 1] });
  const reach = Math.ceil(height / WHEEL_ROW_HEIGHT / 2) + 2;
  const first = Math.max(0, centre - reach);
  const last = Math.min(count - 1, centre + reach);

  const visible = Array.from({ length: Math.max(last - first + 1, 0) }, (_, k) => first + k);
  const rows = visible.map((i) => {
    const fit = fitRowText(items[i] ?? '', width);
    const around = [(i - 3) * WHEEL_ROW_HEIGHT, i * WHEEL_ROW_HEIGHT, (i + 3) * WHEEL_ROW_HEIGHT];
    // Rows away from the band fade and shrink a little, as on a turning drum.
    const opacity = motion.offset.interpolate({
      inputRange: around,
      outputRange: [0.35, 1, 0.35],
      extrapolate: 'clamp',
    });
    const scale = motion.offset.interpolate({ inputRange: around, outputRange: [0.86, 1, 0.86], extrapolate: 'clamp' });
    return (
      <Animated.View key={i} style={[styles.row, { top: i * WHEEL_ROW_HEIGHT, opacity, transform: [{ scale }] }]}>
        <Pressable
          testID={testID ? `${testID}-row-${i}` : undefined}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPressIn={() => motion.rowPressIn()}
          onPress={() => motion.rowPressed(i)}
          style={styles.rowPress}
        >
          <StandardText
            text={items[i] ?? ''}
            preset={fit.preset}
            color={Colors.pickerText}
            textAlign="center"
            numberOfLines={fit.lines}
          />
        </Pressable>
      </Animated.View>
    );
  });

  const shownIndex = clampIndex(centre, count);
  const current = count > 0 ? items[shownIndex] : '';
  return (
    <View
      ref={host}
      testID={testID}
      onLayout={(event) => {
        const { height: measured, width: across } = event.nativeEvent.layout;
        if (measured > 0) setHeight(measured);
        if (across > 0) setWidth(across);
      }}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: current }}
      aria-valuetext={current}
      aria-valuenow={count > 0 ? shownIndex : undefined}
      aria-valuemin={0}
      aria-valuemax={Math.max(count - 1, 0)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...({ onKeyDown } as object)}
      style={[styles.wheel, style]}
    >
      <View
        testID={testID ? `${testID}-track` : undefined}
        style={styles.track}
        onStartShouldSetResponderCapture={(event) => {
          motion.touchStarted(pageY(event));
          return false;
        }}
        onMoveShouldSetResponderCapture={(event) => motion.shouldDrag(pageY(event))}
        onMoveShouldSetResponder={(event) => motion.shouldDrag(pageY(event))}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => motion.grant(pageY(event))}
        onResponderMove={(event) => motion.move(pageY(event))}
        onResponderRelease={() => motion.release()}
        onResponderTerminate={() => motion.release()}
      >
        <Animated.View style={[styles.rows, { transform: [{ translateY }] }]}>{rows}</Animated.View>
      </View>
      {band ? <SelectionBand top={centreTop} /> : null}
    </View>
  );
}

/** The translucent band that marks the chosen row, over the rows and transparent to touches. */
export function SelectionBand({ top }: { top: number }) {
  return <View style={[styles.band, { top }]} />;
}

const styles = StyleSheet.create({
  wheel: { overflow: 'hidden', height: '100%' },
  track: { flex: 1 },
  rows: { position: 'absolute', left: 0, right: 0, top: 0 },
  row: { position: 'absolute', left: 0, right: 0, height: WHEEL_ROW_HEIGHT },
  rowPress: { flex: 1, justifyContent: 'center', paddingHorizontal: ROW_PADDING },
  band: {
    position: 'absolute',
    left: 9,
    right: 9,
    height: WHEEL_ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: Tokens.picker.band,
    pointerEvents: 'none',
  },
});
