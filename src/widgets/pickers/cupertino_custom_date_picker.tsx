import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadedLanguage } from '@/localizations/i18n';
import { pickerLocalizationsFor } from '@/localizations/picker_localizations';
import { Tokens } from '@/theme/tokens';
import { useTx } from '@/widgets/text/translate';

import { clampDay, composeDay, dayBounds, daysIn, isoWeekday, monthsIn, sameDay, yearsIn } from './date_range';
import { SelectionBand, Wheel, WHEEL_DEFAULT_HEIGHT, WHEEL_ROW_HEIGHT } from './wheel';

interface CupertinoCustomDatePickerProps {
  /** The day shown first (moved into the offered days when outside them). */
  initialDate: Date;
  /** Receives the new day (local 00:00) each time the picked day changes. */
  onDateChanged: (date: Date) => void;
  /** Columns get `${testID}-day`, `-month`, `-year`; their rows `${column}-row-${i}`. */
  testID?: string;
}

type Column = 'day' | 'month' | 'year';

// Each wheel says which column it is; its value is read with it.
const COLUMN_LABELS = { day: 'a11y_day', month: 'a11y_month', year: 'a11y_year' } as const;

/**
 * A day wheel: day of month with its weekday, month name and year, worded and ordered by the display
 * language's picker words, offering the days from the day it was opened to 365 days ahead.
 */
export function CupertinoCustomDatePicker({
  initialDate,
  onDateChanged,
  testID = 'datePicker',
}: CupertinoCustomDatePickerProps) {
  const t = useTx();
  const words = pickerLocalizationsFor(loadedLanguage());
  const [createdAt] = useState(() => new Date());
  const [picked, setPicked] = useState(() => clampDay(initialDate, dayBounds(createdAt, new Date())));
  // The day last reported, read by turns that follow each other faster than the redraws.
  const latest = useRef(picked);
  // The last day and the years follow the clock at every drawing; the first day stays the opening day.
  const bounds = dayBounds(createdAt, new Date());

  // A day before the first one offered (a form left open past midnight) opens on the first day: that is the day
  // shown, so it is the day the owner holds, even if the wheel is accepted without a turn.
  useEffect(() => {
    if (!sameDay(latest.current, initialDate)) onDateChanged(latest.current);
    // Only the opening day is compared; later turns report themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const year = picked.getFullYear();
  const month = picked.getMonth() + 1;
  const day = picked.getDate();
  const years = yearsIn(bounds);
  const months = monthsIn(year, bounds);
  const days = daysIn(year, month, bounds);

  const change = (next: { year?: number; month?: number; day?: number }) => {
    const current = latest.current;
    const date = composeDay(
      next.year ?? current.getFullYear(),
      next.month ?? current.getMonth() + 1,
      next.day ?? current.getDate(),
      dayBounds(createdAt, new Date()),
    );
    latest.current = date;
    setPicked(date);
    if (!sameDay(date, current)) onDateChanged(date);
  };

  const columns: Record<Column, { items: string[]; index: number; onIndexChanged: (i: number) => void; flex: number }> =
    {
      day: {
        items: days.map((d) => words.dayOfMonth(d, isoWeekday(year, month, d)).trim()),
        index: Math.max(days.indexOf(day), 0),
        onIndexChanged: (i) => change({ day: days[i] }),
        flex: 3,
      },
      month: {
        items: months.map((m) => words.monthName(m)),
        index: Math.max(months.indexOf(month), 0),
        onIndexChanged: (i) => change({ month: months[i] }),
        flex: 4,
      },
      year: {
        items: years.map((y) => words.year(y)),
        index: Math.max(years.indexOf(year), 0),
        onIndexChanged: (i) => change({ year: years[i] }),
        flex: 2,
      },
    };
  const order: Column[] = words.dateOrder === 'mdy' ? ['month', 'day', 'year'] : ['day', 'month', 'year'];

  const [height, setHeight] = useState(WHEEL_DEFAULT_HEIGHT);
  return (
    <View
      testID={testID}
      onLayout={(e) => e.nativeEvent.layout.height > 0 && setHeight(e.nativeEvent.layout.height)}
      style={styles.panel}
    >
      {order.map((name) => {
        const column = columns[name];
        return (
          <Wheel
            key={name}
            testID={`${testID}-${name}`}
            items={column.items}
            index={column.index}
            onIndexChanged={column.onIndexChanged}
            accessibilityLabel={t(COLUMN_LABELS[name])}
            band={false}
            style={{ flex: column.flex }}
          />
        );
      })}
      <SelectionBand top={(height - WHEEL_ROW_HEIGHT) / 2} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, flexDirection: 'row', backgroundColor: Tokens.picker.panel, paddingHorizontal: 8 },
});
