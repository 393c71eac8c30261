/*
 * Loads the guest's profile, sends edits to UserInfoBloc and saves the result. Loading is a chain:
 * LoadUser goes out when the bloc is created, the loadUser state sets the language names and
 * queues LoadCountries, and the loadCountries state fills the country names. Text fields are built
 * from one table and subscribe separately, while country and language share a picker sheet whose
 * choice waits in refs until it closes. EditUser carries no values, so a save depends on earlier
 * edit events having put them in the bloc. A successful save applies the language first, then
 * stays or moves on to the hotels.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { AppView } from '@/app_view';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/bloc';
import { languageCodeFor, UserInfoBloc } from '@/blocs/user_info/user_info_bloc';
import {
  AcceptTerms,
  ChangeCountriesLanguage,
  ChangeFocusField,
  EditAddressLine1,
  EditAddressLine2,
  EditCity,
  EditCountry,
  EditLocale,
  EditName,
  EditPhone,
  EditPostalCode,
  EditSurname,
  EditUser,
  LoadCountries,
  LoadUser,
  type UserInfoEvent,
} from '@/blocs/user_info/user_info_event';
import { type UserInfoState, UserInfoStatus } from '@/blocs/user_info/user_info_state';
import { pop, push, replaceStack } from '@/navigation/navigator';
import type { RootStackParamList } from '@/navigation/routes';
import { useRefuseBack } from '@/navigation/system_back';
import { UserRepository } from '@/repositories/user_repository';
import { Colors } from '@/theme/colors';
import { Spacing } from '@/theme/spacing';
import { Tokens } from '@/theme/tokens';
import { Typography } from '@/theme/typography';
import { CloseButtonTopBar } from '@/widgets/buttons/close_button';
import { EditUserButton } from '@/widgets/buttons/edit_user_button';
import { fingerRoom } from '@/widgets/buttons/finger_room';
import { TermsPrivacyCheckbox } from '@/widgets/checkboxs/terms_privacy_checkbox';
import { dragDismissesKeyboard } from '@/widgets/drag_dismisses_keyboard';
import { dismissFocus } from '@/widgets/focus';
import { AddressLine1ProfileInput } from '@/widgets/inputs/address_line1_profile_input';
import { AddressLine2ProfileInput } from '@/widgets/inputs/address_line2_profile_input';
import { CityProfileInput } from '@/widgets/inputs/city_profile_input';
import { CountryUserInput } from '@/widgets/inputs/country_user_input';
import { LocaleUserInput } from '@/widgets/inputs/locale_user_input';
import { NameProfileInput } from '@/widgets/inputs/name_profile_input';
import { PhoneProfileInput } from '@/widgets/inputs/phone_profile_input';
import { PostalCodeProfileInput } from '@/widgets/inputs/postal_code_profile_input';
import type { ProfileInputProps } from '@/widgets/inputs/profile_text_input';
import { SurnameProfileInput } from '@/widgets/inputs/surname_profile_input';
import { KeyboardAwareScroll } from '@/widgets/keyboard_aware';
import { PageFrame } from '@/widgets/page_frame';
import { CupertinoCustomOptionsPicker } from '@/widgets/pickers/cupertino_custom_options_picker';
import { showPickerSheet } from '@/widgets/pickers/picker_sheet';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';
import { StandardText } from '@/widgets/text/standard_text';
import { StandardUnderlineText } from '@/widgets/text/standard_underline_text';
import { useTx } from '@/widgets/text/translate';

/**
 * Selects the option list, label and edit event of the shared picker, and forms its test id:
 * 'country' gives countryPicker.
 */
export type PickerKind = 'country' | 'locale';

type Props = StackScreenProps<RootStackParamList, 'EditUser'>;

/**
 * The guest's profile. With `canGoBack` false it is the mandatory step before the hotels: it cannot be left by a
 * back action, and a successful save replaces the stack with the hotel list. Otherwise it is a visit from the hotel
 * list that closes like any page and stays after a save.
 */
export function EditUserScreen({ route }: Props) {
  // Missing parameters count as the mandatory visit, so a caller that wants a page that can be
  // closed must pass true. The hotel list passes the result of acceptedTerms().
  const canGoBack = route.params?.canGoBack ?? false;
  return (
    <BlocProvider
      type={UserInfoBloc}
      create={() => new UserInfoBloc(new UserRepository())}
      onCreate={(bloc) => bloc.add(new LoadUser())}
    >
      <EditUserView canGoBack={canGoBack} />
    </BlocProvider>
  );
}

/** A profile text field with the part of the profile it shows and the event its edits send. */
interface ProfileTextBinding {
  /**
   * Must accept the common profile input props, because ProfileTextField renders whichever
   * component is bound here in the same way.
   */
  Input: React.ComponentType<ProfileInputProps>;
  /**
   * Used directly as a bloc selector, so it should just read the state and have no side effects.
   */
  value: (state: UserInfoState) => string;
  color: (state: UserInfoState) => number;
  /**
   * Builds the event without sending it; ProfileTextField adds it to the bloc.
   */
  edit: (text: string) => UserInfoEvent;
}

/**
 * The order is the order on the page and the order in which the submit key walks the fields. The
 * view splits the table at index 3: name, surname and phone stand above the divider, the address
 * fields below. Inserting an entry before that point moves the split unless both slices and the
 * index offset change too.
 */
const FIELD_INPUTS: readonly ProfileTextBinding[] = [
  { Input: NameProfileInput, value: (s) => s.name, color: (s) => s.fieldColorName, edit: (t) => new EditName(t) },
  {
    Input: SurnameProfileInput,
    value: (s) => s.surname,
    color: (s) => s.fieldColorSurname,
    edit: (t) => new EditSurname(t),
  },
  { Input: PhoneProfileInput, value: (s) => s.phone, color: (s) => s.fieldColorPhone, edit: (t) => new EditPhone(t) },
  {
    Input: AddressLine1ProfileInput,
    value: (s) => s.addressLine1,
    color: (s) => s.fieldColorAddressLine1,
    edit: (t) => new EditAddressLine1(t),
  },
  {
    Input: AddressLine2ProfileInput,
    value: (s) => s.addressLine2,
    color: (s) => s.fieldColorAddressLine2,
    edit: (t) => new EditAddressLine2(t),
  },
  { Input: CityProfileInput, value: (s) => s.city, color: (s) => s.fieldColorCity, edit: (t) => new EditCity(t) },
  {
    Input: PostalCodeProfileInput,
    value: (s) => s.postalCode,
    color: (s) => s.fieldColorPostalCode,
    edit: (t) => new EditPostalCode(t),
  },
];

/**
 * Filter for the colour selectors. Edits produce other statuses or leave the colours for later, so
 * a field is not recoloured under the guest's fingers; a new status that should recolour the
 * fields has to be added here.
 */
const recoloursFields = (state: UserInfoState) =>
  state.status === UserInfoStatus.loadUser || state.status === UserInfoStatus.changeFocusField;

/**
 * One profile text field, wired to the profile's bloc on its own, so a keystroke redraws that field and not the
 * page. The text follows the state, which takes every change the guest types; the fill colour changes only when
 * the profile loads or the focus moves, never while typing.
 */
function ProfileTextField({
  binding,
  inputRef,
  onSubmitEditing,
}: {
  binding: ProfileTextBinding;
  /**
   * Hands the native input to the view, which needs it to move the focus from one field to the
   * next.
   */
  inputRef: ProfileInputProps['inputRef'];
  onSubmitEditing: () => void;
}) {
  const bloc = useBloc(UserInfoBloc);
  const text = useBlocSelector(UserInfoBloc, binding.value);
  // The filter is passed for the colour and not for the text above: a filtered text would lag
  // behind what is typed, since the input shows the value it is given.
  const fillColor = useBlocSelector(UserInfoBloc, binding.color, recoloursFields);
  const { Input } = binding;
  return (
    <Input
      value={text}
      fillColor={fillColor}
      onChangeText={(next) => bloc.add(binding.edit(next))}
      onFocusChange={() => bloc.add(new ChangeFocusField())}
      inputRef={inputRef}
      onSubmitEditing={onSubmitEditing}
    />
  );
}

/**
 * Subscribes to the country, the language and the status alone. Text, e-mail and terms are read by
 * smaller components, so selecting them here would bring back a redraw of the page for each
 * keystroke.
 */
function EditUserView({ canGoBack }: { canGoBack: boolean }) {
  const bloc = useBloc(UserInfoBloc);
  const t = useTx();
  const country = useBlocSelector(UserInfoBloc, (state) => state.country);
  const locale = useBlocSelector(UserInfoBloc, (state) => state.locale);
  // Drives the save button twice: loading shows it busy, and ready is the one status that enables
  // it. After any other status, an error included, the button stays disabled until the bloc
  // reports ready again.
  const status = useBlocSelector(UserInfoBloc, (state) => state.status);
  // The option lists are refs because they are read when a row is tapped or a sheet closes, so
  // filling them needs no redraw. Until the profile has loaded this one is empty, and closing the
  // language picker then reports that there are no options.
  const languages = useRef<string[]>([]);
  const countryNames = useRef<readonly string[]>([]);
  // The empty string means the wheel has not been turned; pickedPosition has a meaning only while
  // this is not empty.
  const pickedValue = useRef('');
  const pickedPosition = useRef(0);
  // One slot for each entry of FIELD_INPUTS, under the same index. React puts null in a slot when
  // its input unmounts.
  const fields = useRef<(TextInput | null)[]>([]);

  // Goes together with the header below, which draws the close button only when going back is
  // allowed.
  useRefuseBack(!canGoBack);

  useBlocListener(UserInfoBloc, (state: UserInfoState) => {
    switch (state.status) {
      case UserInfoStatus.loadUser:
        // The order must match the positions held in localePosition: Spanish is 0, Catalan 1 and
        // English 2. Reordering the names alone would make a pick save a different language from
        // the one shown.
        languages.current = [t('es'), t('ca'), t('en')];
        // After every view has heard of the loaded profile, so none of them sees the country list before it.
        queueMicrotask(() => bloc.add(new LoadCountries()));
        break;
      case UserInfoStatus.loadCountries:
        // A missing list becomes an empty one, so the picker can still open. An error message is
        // handled apart from the list, as a state may bring both.
        countryNames.current = state.countriesList ?? [];
        if (state.errorMessage !== '') SnackBarInfo.showSnackBar(t(state.errorMessage));
        break;
      case UserInfoStatus.success: {
        // Derived from the saved position and not from the displayed name, which changes with the
        // language. The same code goes to the app, to the confirmation message and to the country
        // names, so all three agree.
        const code = languageCodeFor(state.localePosition);
        AppView.of()?.setLocale(code);
        if (canGoBack) {
          SnackBarInfo.showSnackBar(t('update_user_ok', undefined, code));
          // The page stays: its country names follow the new language.
          bloc.add(new ChangeCountriesLanguage(code));
        } else replaceStack('Hotels');
        break;
      }
      case UserInfoStatus.error:
        // A failed save leaves the page and its edits as they are; without a message from the bloc
        // the general one is shown.
        SnackBarInfo.showSnackBar(state.errorMessage !== '' ? t(state.errorMessage) : t('error_update_user'));
        break;
      default:
        break;
    }
  });

  /** Applies the pick once the sheet has closed, however it was closed; unturned, the opening option counts. */
  const reloadInfo = (kind: PickerKind, position: number) => {
    const options = kind === 'country' ? countryNames.current : languages.current;
    // A turn is recognised by its value and not by its position, because 0 is a valid choice. With
    // the wheel opened at 2 and left alone, the result is options[2] at 2; turned to 0, it is the
    // first option at 0.
    const turned = pickedValue.current !== '';
    const value = turned ? pickedValue.current : options[position];
    const at = turned ? pickedPosition.current : position;
    // Cleared after both values have been read, so this pick cannot be taken for a turn of the
    // next sheet.
    pickedValue.current = '';
    pickedPosition.current = 0;
    // Reached when the wheel was not turned and the opening position has no option, as with an
    // empty list. No edit is sent, so the profile keeps its earlier value.
    if (value === undefined) {
      SnackBarInfo.showSnackBar(t('error_no_options'));
      return;
    }
    // Value and position travel together: the row shows the text, and the position opens the
    // picker at the same place next time. This is sent even when the choice is unchanged.
    bloc.add(kind === 'country' ? new EditCountry(value, at) : new EditLocale(value, at));
  };

  const showModal = async (kind: PickerKind, options: readonly string[], position: number) => {
    // Taken before the sheet opens, so no text field keeps the focus behind it.
    dismissFocus();
    pickedValue.current = '';
    pickedPosition.current = 0;
    const label = t(kind === 'country' ? 'country_field' : 'locale_field');
    await showPickerSheet(
      <CupertinoCustomOptionsPicker
        testID={`${kind}Picker`}
        accessibilityLabel={label}
        initialPosition={position}
        options={options}
        onPositionChanged={(next: number) => {
          // A position outside the list is stored as the empty string and therefore counts as
          // unturned.
          pickedValue.current = options[next] ?? '';
          pickedPosition.current = next;
        }}
      />,
      label,
    );
    // Must follow the await. Turning the wheel only writes to the refs, so passing over ten
    // options still ends in one edit event.
    reloadInfo(kind, position);
  };

  const onSubmit = (index: number) => () => {
    const next = fields.current[index + 1];
    if (next) next.focus();
    else dismissFocus();
  };

  return (
    <PageFrame>
      {canGoBack ? (
        <View style={styles.closeRow}>
          <CloseButtonTopBar onPress={pop} />
        </View>
      ) : (
        <View style={styles.emptyBand} />
      )}
      <EmailLine />
      <Divider />
      <KeyboardAwareScroll
        bounces
        {...dragDismissesKeyboard}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        {FIELD_INPUTS.slice(0, 3).map((binding, i) => (
          <Field key={i}>
            <ProfileTextField
              binding={binding}
              inputRef={(el) => void (fields.current[i] = el)}
              onSubmitEditing={onSubmit(i)}
            />
          </Field>
        ))}
        <Divider />
        {FIELD_INPUTS.slice(3).map((binding, j) => {
          const i = j + 3;
          return (
            <Field key={i}>
              <ProfileTextField
                binding={binding}
                inputRef={(el) => void (fields.current[i] = el)}
                onSubmitEditing={onSubmit(i)}
              />
            </Field>
          );
        })}
        <Field>
          <CountryUserInput
            value={country}
            onPress={() => void showModal('country', countryNames.current, bloc.state.countryPosition)}
          />
        </Field>
        <Field>
          <LocaleUserInput
            value={locale}
            onPress={() => void showModal('locale', languages.current, bloc.state.localePosition)}
          />
        </Field>
        <Divider />
        <TermsAcceptance />
        <View style={styles.gap} />
        <View style={styles.button}>
          <EditUserButton
            loading={status === UserInfoStatus.loading}
            enabled={status === UserInfoStatus.ready}
            onPress={() => bloc.add(new EditUser())}
          />
        </View>
        <View style={styles.link}>
          <StandardUnderlineText
            tx="change_password"
            testID="editUser_changePassword"
            preset="leadLight"
            color={Colors.light}
            onPress={() => push('ChangePassword')}
          />
        </View>
        <Divider />
        <Pressable
          testID="editUser_logout"
          accessibilityRole="button"
          onPress={() => push('DialogLogout')}
          style={[styles.link, styles.logout]}
        >
          <StandardText tx="logout" preset="leadLight" color={Colors.sand} />
        </Pressable>
      </KeyboardAwareScroll>
    </PageFrame>
  );
}

/** The e-mail at the top, as the stored profile gave it. */
function EmailLine() {
  const email = useBlocSelector(UserInfoBloc, (state) => state.email);
  return <StandardText text={email} testID="editUser_email" preset="lead" color={Colors.light} style={styles.email} />;
}

/** The terms line follows the profile's acceptance; a tap asks the profile to change it. */
function TermsAcceptance() {
  const bloc = useBloc(UserInfoBloc);
  const accepted = useBlocSelector(UserInfoBloc, (state) => state.acceptTerms);
  return (
    <TermsPrivacyCheckbox
      checked={accepted}
      onToggle={(next) => bloc.add(new AcceptTerms(next))}
      onOpenTerms={() => push('TermsPrivacy')}
    />
  );
}

function Field({ children }: { children: React.ReactNode }) {
  return <View style={styles.field}>{children}</View>;
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Converted to a number because the styles below subtract and negate it, which a style padding
 * typed more widely does not allow.
 */
const LOGOUT_ROOM = Number(fingerRoom(Typography.leadLight.fontSize).paddingVertical);

/**
 * The logout margins undo its padding. If Spacing.lg were 24 and the room 10, a top margin of 14
 * plus 10 of padding would still put the words 24 below the divider's margin, and the bottom
 * margin of -10 takes back the padding underneath. The row lists logout after link, so this
 * marginTop wins over the one in link.
 */
const styles = StyleSheet.create({
  // A finger's height around the words, which stay where they were.
  logout: {
    paddingVertical: LOGOUT_ROOM,
    marginTop: Spacing.lg - LOGOUT_ROOM,
    marginBottom: -LOGOUT_ROOM,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.md, marginHorizontal: Spacing.lg },
  emptyBand: { height: Spacing.xl },
  email: { marginHorizontal: Spacing.lg, marginVertical: Spacing.md },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Tokens.line.frame,
    marginVertical: Spacing.md,
    marginHorizontal: Spacing.lg,
  },
  scroll: { paddingBottom: Spacing.xl },
  field: { marginHorizontal: Spacing.lg, marginBottom: Spacing.md },
  gap: { height: Spacing.lg },
  button: { marginHorizontal: Spacing.lg },
  link: { marginHorizontal: Spacing.lg, marginTop: Spacing.lg, alignSelf: 'flex-start' },
});
