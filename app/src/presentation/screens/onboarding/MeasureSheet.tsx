import { I18nService } from '@content/core/service/I18nService';
import { useEffect, useRef, useState } from 'react';
import type { MeasureColumns } from './questionnaireValues';
import { WheelColumn } from './WheelColumn';

export interface MeasureSheetProps {
  readonly columns: MeasureColumns;
  /** What each wheel is read out as, before translation: the unit column, then columns 2 and 3 for a unit. */
  readonly labels: (unit: string) => readonly [string, string, string];
  readonly onCancel: () => void;
  /** The three column values and their positions. */
  readonly onConfirm: (values: readonly string[], positions: readonly number[]) => void;
}

/**
 * A modal sheet of three linked wheels: choosing another unit changes what the other two list. It opens at the
 * first row of every column; nothing is kept until the member confirms.
 */
export function MeasureSheet({ columns, labels, onCancel, onConfirm }: MeasureSheetProps) {
  const [positions, setPositions] = useState<readonly [number, number, number]>([0, 0, 0]);
  const unit = columns.units[positions[0]] ?? columns.units[0] ?? '';
  const [second, third] = columns.columns(unit);
  const [unitLabel, secondLabel, thirdLabel] = labels(unit);
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    panel.current?.querySelector<HTMLElement>('[role="listbox"]')?.focus();
  }, []);

  const confirm = () => onConfirm([unit, second[positions[1]] ?? '', third[positions[2]] ?? ''], [...positions]);

  return (
    <div className="measure-sheet">
      <div aria-hidden="true" className="measure-sheet__barrier" onClick={onCancel} />
      <div
        aria-modal="true"
        className="measure-sheet__panel"
        onKeyDown={(event) => {
          if (event.key === 'Escape') onCancel();
        }}
        ref={panel}
        role="dialog"
      >
        <div className="measure-sheet__actions">
          <button className="measure-sheet__action" onClick={onCancel} type="button">
            {I18nService.i18n('Cancel')}
          </button>
          <button className="measure-sheet__action measure-sheet__action--confirm" onClick={confirm} type="button">
            {I18nService.i18n('Confirm')}
          </button>
        </div>
        <div className="measure-sheet__wheels">
          <WheelColumn
            items={columns.units}
            label={I18nService.i18n(unitLabel)}
            // Another unit lists other values: its columns start again at their first rows.
            onSelect={(index) => setPositions([index, 0, 0])}
            selectedIndex={positions[0]}
          />
          <WheelColumn
            items={second}
            key={`${unit}-2`}
            label={I18nService.i18n(secondLabel)}
            onSelect={(index) => setPositions(([u, , c]) => [u, index, c])}
            selectedIndex={positions[1]}
          />
          {columns.separator === undefined ? null : (
            <div aria-hidden="true" className="measure-sheet__separator">
              {columns.separator}
            </div>
          )}
          <WheelColumn
            items={third}
            key={`${unit}-3`}
            label={I18nService.i18n(thirdLabel)}
            onSelect={(index) => setPositions(([u, s]) => [u, s, index])}
            selectedIndex={positions[2]}
          />
        </div>
      </div>
    </div>
  );
}
