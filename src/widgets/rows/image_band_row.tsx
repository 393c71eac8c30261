import { Image, type ImageProps } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { PreloadedPage } from '@/navigation/navigator';
import { Tokens } from '@/theme/tokens';
import { Typography } from '@/theme/typography';
import { Shimmer } from '@/widgets/animations/shimmer';
import { Images } from '@/widgets/images';
import { useTx } from '@/widgets/text/translate';

import { useStillShown } from './still_shown';

/** How long a tapped row stays lit before its page opens. */
export const ROW_HIGHLIGHT_MS = 500;
const ROW_BAND_MS = 400;
const BAND_HEIGHT = 52;
const PICTURE_HEIGHT = 180;
const FRAME_WIDTH = 1;
const FRAME_PADDING = 3;
const ROW_GAP = 14;
/** Full height of a row with its gap, for lists that lay rows out without measuring them. */
export const IMAGE_BAND_ROW_HEIGHT = PICTURE_HEIGHT + 2 * (FRAME_WIDTH + FRAME_PADDING) + ROW_GAP;

interface ImageBandRowProps {
  /** Shown on the band through the translation lookup; also the row's accessible name. */
  name: string;
  imageUri: string;
  /** Shown when the picture cannot be loaded. */
  fallback: ImageProps['source'];
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * A picture row of the hotel and restaurant lists: the picture from the network (disk-cached, a shimmer
 * while it loads, the fallback when it fails), the shade, and the name on a band that turns white
 * while the row is selected.
 */
export function ImageBandRow({ name, imageUri, fallback, selected, onPress, testID }: ImageBandRowProps) {
  const lookup = useTx();
  const label = lookup(name);
  const [band] = useState(() => new Animated.Value(selected ? 1 : 0));

  useEffect(() => {
    const run = Animated.timing(band, {
      toValue: selected ? 1 : 0,
      duration: ROW_BAND_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
      // Each row mounting during a fling ran this; as an interaction it held back the list's window updates.
      isInteraction: false,
    });
    run.start();
    return () => run.stop();
  }, [band, selected]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.frame}>
        <View style={styles.picture}>
          <RowPicture key={imageUri} uri={imageUri} fallback={fallback} />
          <Image
            source={Images.blurRow}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            accessible={false}
            accessibilityLabel=""
          />
          <View style={styles.bandArea}>
            <Animated.View
              testID={testID ? `${testID}_band` : undefined}
              style={[
                styles.band,
                {
                  height: band.interpolate({ inputRange: [0, 1], outputRange: [0, BAND_HEIGHT] }),
                  backgroundColor: band.interpolate({
                    inputRange: [0, 1],
                    outputRange: ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)'],
                  }),
                },
              ]}
            />
            <Animated.Text
              allowFontScaling={false}
              numberOfLines={1}
              style={[
                styles.name,
                {
                  color: band.interpolate({
                    inputRange: [0, 1],
                    outputRange: [Tokens.row.name, Tokens.row.nameLit],
                  }),
                },
              ]}
            >
              {label}
            </Animated.Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** The network picture; decorative, since the row already carries the name. */
function RowPicture({ uri, fallback }: { uri: string; fallback: ImageProps['source'] }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View
      style={StyleSheet.absoluteFill}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Image
        testID={phase === 'failed' ? 'rowPictureFallback' : 'rowPicture'}
        source={phase === 'failed' ? fallback : { uri }}
        cachePolicy="disk"
        contentFit="cover"
        transition={150}
        accessible={false}
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
        onLoad={() => setPhase((p) => (p === 'loading' ? 'loaded' : p))}
        onError={() => setPhase('failed')}
      />
      {phase === 'loading' ? <Shimmer style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/**
 * How a list tells its rows which one its bloc marked: `marks(listener)` calls the listener with every id the
 * list marks from then on and gives back the function that stops it. The list makes it once, so rows that take it
 * stay memoised.
 */
export type RowMarks = (listener: (markedId: string | null) => void) => () => void;

/**
 * The tap behaviour shared by the two lists. The row with the id the list marked lights up, waits, opens its page
 * if it is still shown and, back from it (if still shown), clears the light and lets the list know through
 * `onReturn`; any other row just clears its light. The page is drawn, out of sight, while the row is lit
 * (`preload`), so it starts sliding in as the light's time is up rather than being built first; a row that is no
 * longer shown when the time is up, or that leaves meanwhile, drops it unseen.
 */
export function useHighlightThenOpen({
  id,
  preload,
  onReturn,
  marks,
}: {
  id: string;
  preload: () => PreloadedPage;
  onReturn: () => void;
  marks: RowMarks;
}) {
  const [selected, setSelectedState] = useState(false);
  const selectedRef = useRef(false);
  const stillShown = useStillShown();
  const latest = useRef({ id, preload, onReturn });
  useEffect(() => {
    latest.current = { id, preload, onReturn };
  });
  const waiting = useRef(new Set<PreloadedPage>());
  useEffect(() => {
    const pages = waiting.current;
    return () => {
      for (const page of pages) page.discard();
      pages.clear();
    };
  }, []);

  const setSelected = useCallback((value: boolean) => {
    selectedRef.current = value;
    setSelectedState(value);
  }, []);

  const navigateToRestaurant = useCallback(async () => {
    setSelected(true);
    const page = latest.current.preload();
    waiting.current.add(page);
    await new Promise((resolve) => setTimeout(resolve, ROW_HIGHLIGHT_MS));
    waiting.current.delete(page);
    if (!stillShown()) {
      page.discard();
      return;
    }
    await page.open();
    if (!stillShown()) return;
    setSelected(false);
    latest.current.onReturn();
  }, [setSelected, stillShown]);

  const onSelection = useCallback(
    (selectedId: string | null) => {
      if (selectedId === latest.current.id) {
        // A second tap during the wait changes nothing.
        if (!selectedRef.current) void navigateToRestaurant();
      } else {
        setSelected(false);
      }
    },
    [navigateToRestaurant, setSelected],
  );

  useEffect(() => marks(onSelection), [marks, onSelection]);

  return selected;
}

const styles = StyleSheet.create({
  row: { marginBottom: ROW_GAP },
  frame: { borderWidth: FRAME_WIDTH, borderColor: Tokens.line.frame, padding: FRAME_PADDING },
  picture: { height: PICTURE_HEIGHT, overflow: 'hidden', backgroundColor: Tokens.surface.picture },
  bandArea: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAND_HEIGHT, justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  name: { ...Typography.heading, paddingHorizontal: 16, letterSpacing: 0.2 },
});
