import { textStyle } from '@app/presentation/helper/textStyle';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import './ExpandableDescription.css';

export interface ExpandableDescriptionProps {
  /** Shown as given (already translated). */
  readonly text: string;
  /** False: five lines at most. */
  readonly expanded: boolean;
  /** "Show More" or "Show Less", or none. */
  readonly labels: readonly string[];
  readonly onToggle: () => void;
}

/** A detail screen's description in the configured look, five lines until it is opened. */
export function ExpandableDescription({ text, expanded, labels, onToggle }: ExpandableDescriptionProps) {
  return (
    <div className="expandable-description">
      <p
        className={expanded ? undefined : 'expandable-description--collapsed'}
        style={{
          ...textStyle({
            color: PartnerConfig.courseDetailDescriptionFontColor,
            size: PartnerConfig.courseDetailDescriptionFontSize,
            weight: PartnerConfig.courseDetailDescriptionFontWeight,
            family: PartnerConfig.courseDetailDescriptionFontFamily,
          }),
          textAlign: PartnerConfig.courseDetailDescriptionCentered ? 'center' : 'start',
        }}
      >
        {text}
      </p>
      {labels.map((label) => (
        <button className="expandable-description__more" key={label} onClick={onToggle} type="button">
          {label}
        </button>
      ))}
    </div>
  );
}
