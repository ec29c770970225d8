import { textStyle } from '@app/presentation/helper/textStyle';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { ClassAbstract } from '@content/data/models/media/ClassAbstract';

export function ClassTitle({ media }: { media: ClassText }) {
  return (
    <h1
      className="class-texts__title"
      style={textStyle({
        color: PartnerConfig.courseDetailTitleFontColor,
        size: PartnerConfig.courseDetailTitleFontSize,
        weight: PartnerConfig.courseDetailTitleFontWeight,
        family: PartnerConfig.courseDetailTitleFontFamily,
      })}
    >
      {media.name ?? ''}
    </h1>
  );
}

export function ClassMinutes({ text }: { text: string }) {
  return (
    <p
      className="class-texts__minutes"
      style={textStyle({
        color: PartnerConfig.courseDetailSubTitleFontColor,
        size: PartnerConfig.courseDetailSubTitleFontSize,
        weight: PartnerConfig.courseDetailSubTitleFontWeight,
        family: PartnerConfig.courseDetailSubTitleFontFamily,
      })}
    >
      {text}
    </p>
  );
}

export function ClassDescription({ media }: { media: ClassText }) {
  return (
    <p
      className="class-texts__description"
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
      {media.description ?? ''}
    </p>
  );
}

/** What the texts read: a class's or a routine's. */
type ClassText = Pick<ClassAbstract, 'name' | 'description' | 'propsNeeded'>;

const propsLook = () => ({
  color: PartnerConfig.courseDetailPropsNeededFontColor,
  size: PartnerConfig.courseDetailPropsNeededFontSize,
  weight: PartnerConfig.courseDetailPropsNeededFontWeight,
  family: PartnerConfig.courseDetailPropsNeededFontFamily,
});

/** What the class needs, under the configured heading; nothing while the partner has it switched off. */
export function PropsNeeded({ media }: { media: Pick<ClassAbstract, 'propsNeeded'> }) {
  if (!PartnerConfig.propsNeededEnabled) return null;
  const props = I18nService.i18n(media.propsNeeded ?? '');
  const title = PartnerConfig.propsNeededTitle;
  const look = propsLook();
  const headingStyle = textStyle({ color: look.color, size: look.size, weight: 'w700' });
  if (PartnerConfig.courseDetailPropsNeededCentered) {
    const heading = I18nService.i18n(PartnerConfig.courseDetailPropsNeededAllCaps ? title.toUpperCase() : title);
    return (
      <div className="class-texts__props class-texts__props--centered">
        <p style={headingStyle}>{heading}</p>
        <p style={textStyle(look)}>{props}</p>
      </div>
    );
  }
  return (
    <p className="class-texts__props">
      <span style={textStyle({ color: look.color, weight: 'w700' })}>{`${I18nService.i18n(title)}: `}</span>
      <span style={textStyle(look)}>{props}</span>
    </p>
  );
}

export function ResourcesHeading({ text }: { text: string }) {
  const look = propsLook();
  return (
    <h2 className="class-texts__resources" style={textStyle({ color: look.color, size: look.size, weight: 'w700' })}>
      {text}
    </h2>
  );
}

/** The title and the minutes laid over the picture. */
export function TitleInPicture({ media, minutes }: { media: ClassText; minutes: string }) {
  return (
    <>
      <div className="classes__title-in-picture">
        <ClassTitle media={media} />
      </div>
      <div className="classes__minutes-in-picture">
        <ClassMinutes text={minutes} />
      </div>
    </>
  );
}
