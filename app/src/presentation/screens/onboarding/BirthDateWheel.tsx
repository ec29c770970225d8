import { I18nService } from '@content/core/service/I18nService';
import { DateTime } from '@content/core/utils/DateTime';
import { useMemo } from 'react';
import { WheelColumn } from './WheelColumn';

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The oldest year the wheel lists unless the date shown is older still. */
const firstListedYear = 1900;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/**
 * A date wheel of day, month and year. Every change gives local midnight of the day chosen, built from its
 * calendar parts; a day past the end of a shorter month becomes that month's last day.
 */
export function BirthDateWheel({ value, onChange }: { value: DateTime; onChange: (date: DateTime) => void }) {
  const { year, month, day } = value;
  const lastYear = Math.max(DateTime.now().year, year);
  const firstYear = Math.min(firstListedYear, year);
  const years = useMemo(() => numbers(firstYear, lastYear), [firstYear, lastYear]);
  const days = useMemo(() => numbers(1, daysIn(year, month)), [year, month]);
  const months = monthNames.map((name) => I18nService.i18n(name));

  const change = (next: { year?: number; month?: number; day?: number }) => {
    const y = next.year ?? year;
    const m = next.month ?? month;
    onChange(DateTime.local(y, m, Math.min(next.day ?? day, daysIn(y, m))));
  };

  return (
    <div className="birth-date-wheel">
      <WheelColumn
        items={days}
        label={I18nService.i18n('Day')}
        onSelect={(index) => change({ day: index + 1 })}
        selectedIndex={day - 1}
      />
      <WheelColumn
        className="birth-date-wheel__month"
        items={months}
        label={I18nService.i18n('Month')}
        onSelect={(index) => change({ month: index + 1 })}
        selectedIndex={month - 1}
      />
      <WheelColumn
        items={years}
        label={I18nService.i18n('Year')}
        onSelect={(index) => change({ year: firstYear + index })}
        selectedIndex={year - firstYear}
      />
    </div>
  );
}
