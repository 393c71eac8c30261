import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/theme/colors';
import { Tokens } from '@/theme/tokens';
import { StandardText } from '@/widgets/text/standard_text';

/** How long each notice stays. */
export const SNACKBAR_DURATION_MS = 3200;
const FADE_MS = 150;
const useNativeDriver = Platform.OS !== 'web';

interface Notice {
  readonly id: number;
  readonly message: string;
}

// Notices wait in line: one asked for while another shows comes after it has gone.
let queue: Notice[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  queue = [...queue];
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentNotice(): Notice | undefined {
  return queue[0];
}

function finish(id: number): void {
  if (queue[0]?.id !== id) return;
  queue.shift();
  changed();
}

export const SnackBarInfo = {
  /** Shows an already translated message as a notice at the bottom of the screen. */
  showSnackBar(message: string): void {
    queue.push({ id: nextId++, message });
    changed();
  },
};

/** Draws the notice in line; mounted once at the root of the app (and beside a view under test). */
export function SnackBarHost() {
  const notice = useSyncExternalStore(subscribe, currentNotice, currentNotice);
  return notice ? <SnackBar key={notice.id} notice={notice} /> : null;
}

/** Space between the notice and the screen's edges, beyond the system's insets. */
const MARGIN = 20;

function SnackBar({ notice }: { notice: Notice }) {
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }).start();
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(notice.message);
    const timer = setTimeout(() => finish(notice.id), SNACKBAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice, opacity]);

  return (
    <View style={styles.layer}>
      <Animated.View
        testID="snackbar"
        accessibilityLiveRegion="polite"
        role="alert"
        style={[
          styles.box,
          {
            opacity,
            marginLeft: MARGIN + insets.left,
            marginRight: MARGIN + insets.right,
            marginBottom: MARGIN + insets.bottom,
          },
        ]}
      >
        <StandardText text={notice.message} preset="notice" color={Colors.light} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: 0,
    justifyContent: 'flex-end',
    // A notice only informs: a tap on it reaches the control beneath, so no tap is lost while it shows.
    pointerEvents: 'none',
  },
  box: {
    backgroundColor: Tokens.surface.notice,
    borderRadius: 4,
    paddingVertical: 14,
    paddingLeft: 16 + 8,
    paddingRight: 16,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
