import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useOptionalBloc } from '@/bloc';
import { AuthenticationBloc } from '@/blocs/authentication/authentication_bloc';
import { AuthenticationStatus } from '@/blocs/authentication/authentication_state';
import { HotelsBloc } from '@/blocs/hotels/hotels_bloc';
import { GetHotels, GoDetailRestaurant, ResetHotelSelected } from '@/blocs/hotels/hotels_event';
import { type HotelsState, HotelsStatus } from '@/blocs/hotels/hotels_state';
import type { TranslationKey } from '@/localizations/i18n';
import type { Hotel } from '@/models/hotel';
import { pushAndWait } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { RestaurantsRepository } from '@/repositories/restaurants_repository';
import { UserRepository } from '@/repositories/user_repository';
import { Spacing } from '@/theme/spacing';
import { Tokens } from '@/theme/tokens';
import { MiniLogoFooter } from '@/widgets/brand/mini_logo_footer';
import { RetryNotice } from '@/widgets/buttons/retry_notice';
import { Images } from '@/widgets/images';
import { PageFrame } from '@/widgets/page_frame';
import { usePageInPlace, usePageOpened } from '@/widgets/page_in_place';
import { IMAGE_BAND_ROW_HEIGHT, type RowMarks } from '@/widgets/rows/image_band_row';
import { RowHotelList } from '@/widgets/rows/row_hotel_list';
import { useStillShown } from '@/widgets/rows/still_shown';
import { useTx } from '@/widgets/text/translate';

/** The profile page to open from the hotel list: it may go back only once the terms are accepted. */
export async function buildPageAsync(): Promise<RootStackParamList['EditUser']> {
  return { canGoBack: await new UserRepository().acceptedTerms() };
}

/** The home screen of a signed-in guest: every hotel of the group, and the way to the profile. */
export function HotelsScreen() {
  return (
    <BlocProvider type={HotelsBloc} create={() => new HotelsBloc(new RestaurantsRepository())}>
      <HotelsView />
    </BlocProvider>
  );
}

// Few rows fill a phone screen; these keep the mounted rows about the same however long the list is (seven
// screens' worth, some 30 rows). A fling covers four screens in a second: the window reaches two screens ahead,
// follows every frame's scroll position, and fills in small batches so a slow phone paints rows on the way.
const LIST_WINDOW = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 4,
  windowSize: 7,
  updateCellsBatchingPeriod: 16,
  scrollEventThrottle: 16,
} as const;

const NO_HOTELS: readonly Hotel[] = [];

/** What the list shows comes from the last answer: a retry that is loading leaves its notice in place. */
const fromAnswer = (state: HotelsState) => state.status === HotelsStatus.getHotels;

/**
 * Asks for the list once the page opens: drawn ahead during the sign-in, there is no session yet to ask with. A
 * part of its own, so the opening draws only this and not the whole page again.
 */
function AskOnOpening() {
  const bloc = useBloc(HotelsBloc);
  const opened = usePageOpened();
  const asked = useRef(false);
  useEffect(() => {
    if (!opened || asked.current) return;
    asked.current = true;
    bloc.add(new GetHotels());
  }, [opened, bloc]);
  return null;
}

function HotelsView() {
  const bloc = useBloc(HotelsBloc);
  const [pulled, setPulled] = useState(false);
  // Read only while pulled: every other request's wait would draw the whole list again for nothing.
  const refreshing = useBlocSelector(HotelsBloc, (state) => pulled && state.status === HotelsStatus.loading);
  const hotels = useBlocSelector(HotelsBloc, (state) => state.listHotels, fromAnswer);
  const stale = useBlocSelector(HotelsBloc, (state) => state.stale, fromAnswer);
  // Told once, inline with its retry; a notice at the bottom would repeat the same words.
  const failure = useBlocSelector(HotelsBloc, (state) => state.errorMessage, fromAnswer);
  // An answer came (a list or why there is none): from then on the list can be pulled to ask again.
  const answered = useBlocSelector(HotelsBloc, fromAnswer, fromAnswer);
  const tx = useTx();
  const stillShown = useStillShown();
  const openingProfile = useRef(false);
  // The rows come once the page has slid in; before that the list stands empty, as while it loads.
  const inPlace = usePageInPlace();

  useBlocListener(HotelsBloc, (state) => {
    if (fromAnswer(state)) setPulled(false);
  });

  const refetch = useCallback(() => bloc.add(new GetHotels()), [bloc]);

  // Made once, so the memoised rows are not drawn again when the list is.
  const openHotel = useCallback((hotelId: string) => bloc.add(new GoDetailRestaurant(hotelId)), [bloc]);
  const backFromHotel = useCallback(() => bloc.add(new ResetHotelSelected()), [bloc]);
  const marks = useCallback<RowMarks>(
    (listener) =>
      bloc.subscribe((state) => {
        if (state.status === HotelsStatus.goDetailRestaurant) listener(state.hotelIdSelected);
      }),
    [bloc],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Hotel>) => (
      <RowHotelList hotel={item} onPress={openHotel} onReturn={backFromHotel} marks={marks} />
    ),
    [openHotel, backFromHotel, marks],
  );

  // A session check that passes while the guest is already here (the kept list shown while the backend was away,
  // or a return to the foreground) brings the list up to date.
  const session = useOptionalBloc(AuthenticationBloc);
  useEffect(
    () =>
      session?.subscribe((state) => {
        if (state.status === AuthenticationStatus.authenticated && state.inPlace) refetch();
      }),
    [session, refetch],
  );

  const openProfile = async () => {
    if (openingProfile.current) return;
    openingProfile.current = true;
    try {
      const page = await buildPageAsync();
      if (!stillShown()) return;
      await pushAndWait('EditUser', { ...page, presentation: 'bottomToTop' });
      if (stillShown()) refetch();
    } finally {
      openingProfile.current = false;
    }
  };

  const retry = answered ? refetch : undefined;
  return (
    <PageFrame testID="hotelsScreen">
      <AskOnOpening />
      <View style={styles.topBar}>
        <Pressable
          testID="hotelsProfileButton"
          accessibilityRole="button"
          accessibilityLabel={tx('a11y_profile')}
          onPress={() => void openProfile()}
          hitSlop={8}
          style={styles.profile}
        >
          {/* The pressed ring is round; the control takes taps over its whole square. */}
          {({ pressed }) => (
            <View style={[styles.profileRing, pressed && styles.profilePressed]}>
              <Image
                source={Images.iconProfile}
                style={styles.profileIcon}
                contentFit="contain"
                accessible={false}
                accessibilityLabel=""
              />
            </View>
          )}
        </Pressable>
      </View>
      {failure !== '' ? (
        <RetryNotice
          message={failure}
          detail={stale ? 'hotels_stale' : undefined}
          onRetry={refetch}
          testID="hotelsFailure"
        />
      ) : null}
      <FlatList
        testID="hotelsList"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={inPlace ? hotels : NO_HOTELS}
        keyExtractor={(hotel, index) => `${hotel.id}#${index}`}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({
          length: IMAGE_BAND_ROW_HEIGHT,
          offset: IMAGE_BAND_ROW_HEIGHT * index,
          index,
        })}
        {...LIST_WINDOW}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={
          retry ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                setPulled(true);
                refetch();
              }}
              tintColor={Tokens.control.busyTint}
              colors={[Tokens.control.busy]}
            />
          ) : undefined
        }
        ListEmptyComponent={
          inPlace && answered && failure === '' ? (
            <RetryNotice message={'hotels_empty' satisfies TranslationKey} onRetry={refetch} testID="hotelsEmpty" />
          ) : null
        }
        ListFooterComponent={<MiniLogoFooter />}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.xs,
    paddingBottom: Spacing.xs,
  },
  profile: { width: 44, height: 44 },
  profileRing: { flex: 1, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  profilePressed: { backgroundColor: 'rgba(221, 215, 211, 0.15)' },
  profileIcon: { width: 28, height: 28 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Spacing.md, paddingTop: Spacing.xxs, flexGrow: 1 },
});
