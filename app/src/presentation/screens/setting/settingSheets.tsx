import type { AppNavigator } from '@app/core/router/PageRoute';
import { parseReminderTime } from '@app/data/services/LocalNotificationSchedule';
import { WheelColumn } from '@app/presentation/screens/onboarding/WheelColumn';
import { showDialogRoute } from '@app/presentation/shared_widgets/DialogRoute';
import { I18nService } from '@content/core/service/I18nService';
import { useState } from 'react';
import { reminderTimeText } from './ReminderSettingViewModel';

const t = (text: string) => I18nService.i18n(text);
const rowHeight = 50;

/** One wheel column's rows and what choosing one does; it takes effect while the wheel turns. */
interface Wheel {
  readonly label: string;
  readonly items: readonly string[];
  readonly start: number;
  readonly onSelect: (index: number) => void;
}

function WheelSheet({ title, wheels, onDone }: { title: string; wheels: readonly Wheel[]; onDone: () => void }) {
  const [positions, setPositions] = useState(() => wheels.map((wheel) => wheel.start));
  return (
    <div aria-label={title} aria-modal="true" className="settings-sheet" role="dialog">
      <div className="settings-sheet__bar">
        <button className="settings-sheet__done" onClick={onDone} type="button">
          {t('Done')}
        </button>
      </div>
      <div className="settings-sheet__wheels" style={{ height: rowHeight * 5 }}>
        {wheels.map((wheel, column) => (
          <WheelColumn
            itemHeight={rowHeight}
            items={wheel.items}
            key={wheel.label}
            label={wheel.label}
            onSelect={(index) => {
              setPositions((shown) => shown.map((at, i) => (i === column ? index : at)));
              wheel.onSelect(index);
            }}
            selectedIndex={positions[column] ?? 0}
          />
        ))}
      </div>
    </div>
  );
}

/** A modal sheet of wheels at the bottom of the screen; settles when it closes, however it closes. */
function showWheelSheet(navigator: AppNavigator, title: string, wheels: readonly Wheel[]): Promise<unknown> {
  return showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => <WheelSheet onDone={close} title={title} wheels={wheels} />,
  });
}

const reminderDays = ['ON WEEKENDS', 'ON WEEKDAYS', 'EVERY DAY'] as const;

/** The day wheel: starts on the current day's row and stores each row it comes to rest on. */
export function showDayPicker(navigator: AppNavigator, day: string, onSelect: (row: number) => void): Promise<unknown> {
  const start = day === reminderDays[0] ? 0 : day === reminderDays[2] ? 2 : 1;
  return showWheelSheet(navigator, t('Day'), [{ label: t('Day'), items: reminderDays.map(t), start, onSelect }]);
}

const hours = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
const minutes = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
const halves = ['AM', 'PM'] as const;

/** The time wheels (12-hour clock, one-minute steps): each change is stored as "hh:mm a". */
export function showTimePicker(navigator: AppNavigator, time: string, onChange: (text: string) => void) {
  let { hour, minute } = (() => {
    try {
      return parseReminderTime(time);
    } catch {
      return { hour: 12, minute: 0 };
    }
  })();
  const changed = () => onChange(reminderTimeText(hour, minute));
  return showWheelSheet(navigator, t('Time'), [
    {
      label: t('Hour'),
      items: hours,
      start: (hour % 12 === 0 ? 12 : hour % 12) - 1,
      onSelect: (row) => {
        hour = ((row + 1) % 12) + (hour >= 12 ? 12 : 0);
        changed();
      },
    },
    {
      label: t('Minute'),
      items: minutes,
      start: minute,
      onSelect: (row) => {
        minute = row;
        changed();
      },
    },
    {
      label: 'AM/PM',
      items: halves,
      start: hour < 12 ? 0 : 1,
      onSelect: (row) => {
        hour = (hour % 12) + (row === 1 ? 12 : 0);
        changed();
      },
    },
  ]);
}
