import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme/spacing';
import { Tokens } from '@/theme/tokens';
import { BookingButton } from '@/widgets/buttons/booking_button';
import { DayBookingInput } from '@/widgets/inputs/day_booking_input';
import { HourBookingInput } from '@/widgets/inputs/hour_booking_input';
import { PeopleBookingInput } from '@/widgets/inputs/people_booking_input';
import { RoomsBookingInput } from '@/widgets/inputs/rooms_booking_input';
import { CupertinoCustomDatePicker } from '@/widgets/pickers/cupertino_custom_date_picker';
import { CupertinoCustomOptionsPicker } from '@/widgets/pickers/cupertino_custom_options_picker';
import { showPickerSheet } from '@/widgets/pickers/picker_sheet';
import { SnackBarInfo } from '@/widgets/snackbars/snackbar_info';
import { useTx } from '@/widgets/text/translate';

export type PickerKind = 'room' | 'people' | 'day' | 'hour';
type OptionKind = Exclude<PickerKind, 'day'>;

/** The four choices as the booking holds them, with the wheel positions they were picked at. */
export interface BookingChoices {
  room: string;
  /** Party size in digits. */
  people: string;
  /** "dd/MM/yyyy". */
  day: string;
  hour: string;
  roomPosition: number;
  peoplePosition: number;
  hourPosition: number;
  /** The chosen day as the day wheel gave it, time of day included; null before one is chosen. */
  date: Date | null;
}

interface PreviewBookingFormProps {
  roomsOptions: readonly string[];
  peopleOptions: readonly string[];
  hoursOptions: readonly string[];
  choices: BookingChoices;
  /** A request is on its way: the fields are disabled and the button shows the spinner. */
  busy: boolean;
  /** Every choice is made: the button can be pressed. */
  ready: boolean;
  /** Whether the choices are held as they were sent (a preview on its way); asked when a field is tapped. */
  isFrozen: () => boolean;
  onSelectRoom: (room: string, position: number) => void;
  onSelectPeople: (people: string, position: number) => void;
  onSelectDay: (day: Date) => void;
  onSelectHour: (hour: string, position: number) => void;
  /** The button: ask the backend for the booking to check. */
  onPreview: () => void;
}

/** What the open picker points at; made afresh each time the form is put on the screen. */
interface PickerPlace {
  pickedValue: string;
  roomPosition: number;
  peoplePosition: number;
  hourPosition: number;
  pickedDate: Date;
}

const positionField = {
  room: 'roomPosition',
  people: 'peoplePosition',
  hour: 'hourPosition',
} as const satisfies Record<OptionKind, keyof PickerPlace>;

/**
 * The four booking choices, each made on a wheel in a bottom sheet. Closing a sheet always chooses the
 * wheel's current item, turned or not, so the form comes back to ready after a return from the summary.
 */
export function PreviewBookingForm({
  roomsOptions,
  peopleOptions,
  hoursOptions,
  choices,
  busy,
  ready,
  isFrozen,
  onSelectRoom,
  onSelectPeople,
  onSelectDay,
  onSelectHour,
  onPreview,
}: PreviewBookingFormProps) {
  const { room, people, day, hour } = choices;
  const lookup = useTx();
  const place = useRef<PickerPlace | null>(null);
  if (place.current === null)
    place.current = { pickedValue: '', roomPosition: 0, peoplePosition: 0, hourPosition: 0, pickedDate: new Date() };
  const form = place.current;

  const reloadInfo = (kind: PickerKind, options: readonly string[]) => {
    if (kind === 'day') {
      onSelectDay(form.pickedDate);
    } else {
      const position = form[positionField[kind]];
      const value = form.pickedValue !== '' ? form.pickedValue : options[position];
      if (value === undefined) {
        // Nothing to choose from (no rooms or hours, or a room whose limits allow no party size).
        SnackBarInfo.showSnackBar(lookup('error_no_options'));
      } else if (kind === 'room') {
        onSelectRoom(value, position);
      } else if (kind === 'people') {
        onSelectPeople(value, position);
      } else {
        onSelectHour(value, position);
      }
    }
    form.pickedValue = '';
  };

  const showModal = (kind: PickerKind, options: readonly string[], position: number, date: Date) => {
    // The choices stay as they were sent while the request is on its way.
    if (isFrozen()) return;
    let picker;
    if (kind === 'day') {
      form.pickedDate = date;
      picker = (
        <CupertinoCustomDatePicker
          initialDate={date}
          onDateChanged={(next) => {
            form.pickedDate = next;
            onSelectDay(next);
          }}
        />
      );
    } else {
      form[positionField[kind]] = position;
      picker = (
        <CupertinoCustomOptionsPicker
          initialPosition={position}
          options={options}
          label={kind === 'people' ? (people) => lookup('num_people', { count: Number(people) }) : undefined}
          accessibilityLabel={lookup(`${kind}_hint_dropdown`)}
          onPositionChanged={(index) => {
            form.pickedValue = options[index] ?? '';
            form[positionField[kind]] = index;
          }}
        />
      );
    }
    void showPickerSheet(picker, lookup(`${kind}_hint_dropdown`)).then(() => reloadInfo(kind, options));
  };

  return (
    <View style={styles.form}>
      <RoomsBookingInput
        value={room}
        dimmed={day === '' || hour === ''}
        disabled={busy}
        onPress={() => showModal('room', roomsOptions, choices.roomPosition, form.pickedDate)}
      />
      <View style={styles.fieldGap} />
      <PeopleBookingInput
        count={people}
        dimmed={room === ''}
        disabled={busy}
        onPress={() => {
          if (room === '') {
            SnackBarInfo.showSnackBar(lookup('error_no_room_selected'));
            return;
          }
          showModal('people', peopleOptions, choices.peoplePosition, form.pickedDate);
        }}
      />
      <View style={styles.divider} />
      <DayBookingInput
        value={day}
        disabled={busy}
        onPress={() => showModal('day', [], 0, choices.date ?? form.pickedDate)}
      />
      <View style={styles.fieldGap} />
      <HourBookingInput
        value={hour}
        disabled={busy}
        onPress={() => showModal('hour', hoursOptions, choices.hourPosition, form.pickedDate)}
      />
      <View style={styles.buttonGap} />
      <BookingButton loading={busy} enabled={ready} onPress={onPreview} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  fieldGap: { height: Spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Tokens.line.frame, marginVertical: Spacing.roomy },
  buttonGap: { height: Spacing.xl },
});
