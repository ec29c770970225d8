import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { circularShadowFor } from './CircularActionButton';
import './sharedWidgets.css';

export interface ProgressWidgetProps {
  readonly mediaType: MediaType;
  /** A fraction from 0 to 1; in percent for routines. None while the size is unknown. */
  readonly progress?: number | null;
  /** The whole number shown in the middle. */
  readonly percentage: number;
}

const strokeWidth = 4;

function Ring({ size, value }: { size: number; value: number | null }) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = value === null ? 0.25 : Math.min(1, Math.max(0, value));
  return (
    <svg
      aria-hidden="true"
      className={value === null ? 'progress-ring progress-ring--spinning' : 'progress-ring'}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      width={size}
    >
      <circle
        className="progress-ring__track"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        strokeDasharray={`${circumference * shown} ${circumference}`}
        strokeWidth={strokeWidth}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** A download's progress in the circular button: a ring with the percentage, or a small spinning ring. */
export function ProgressWidget({ mediaType, progress, percentage }: ProgressWidgetProps) {
  const known = progress !== undefined && progress !== null;
  const value = known ? (mediaType === MediaType.ROUTINE ? progress / 100 : progress) : null;
  return (
    <div
      aria-label={I18nService.i18n('Downloading')}
      aria-valuemax={known ? 1 : undefined}
      aria-valuemin={known ? 0 : undefined}
      aria-valuenow={value ?? undefined}
      className={`circular-action circular-action--${circularShadowFor(mediaType)}`}
      role="progressbar"
    >
      <Ring size={known ? 30 : 15} value={value} />
      {known ? <span className="progress-percentage">{Math.trunc(percentage)}</span> : null}
    </div>
  );
}
