import { textStyle } from '@app/presentation/helper/textStyle';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { logger } from '@content/core/utils/logger';
import type { PoseMediaModel } from '@content/data/models/category/PoseMediaModel';
import { useEffect, useMemo, useState } from 'react';
import { ArticleCarousel, PageDots } from '../article/ArticleCarousel';
import { ArticlePage, ContentNotAvailable, PicturePage } from '../article/ArticleParts';
import { posePage } from './poseChecks';
import '../article/article.css';

export interface PoseInformationProps {
  readonly pose: PoseMediaModel;
  readonly sections: readonly string[];
}

/** One pose of the pose guide: its pictures, its name and its texts under the partner's headings. */
export function PoseInformation({ pose, sections }: PoseInformationProps) {
  const navigator = useNavigator();
  const page = useMemo(() => posePage(pose, sections), [pose, sections]);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    for (const problem of page.problems) logger.warning(`${problem}: ${String(pose.name)}`);
  }, [page, pose]);
  const back = () => navigator.pop();
  if (!page.ok) return <ContentNotAvailable name="PoseInformation" onBack={back} />;
  const secondary = PartnerConfig.secondaryFontFamily;
  return (
    <ArticlePage className="pose-information" name="PoseInformation" onBack={back}>
      <ArticleCarousel
        arrows
        duration={10}
        height="300px"
        onPageChanged={setShown}
        overlay={<PageDots light lit={page.pictures.map((_, index) => index === shown)} />}
        pages={page.pictures.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the list
          <PicturePage key={index} url={url} />
        ))}
      />
      <h1 className="pose-information__title" style={textStyle({ family: secondary })}>
        {I18nService.i18n(pose.name ?? '')}
      </h1>
      {page.groups.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the headings are the partner's list, fixed while shown
        <section className="pose-information__group" key={index}>
          <h2 className="pose-information__heading" style={textStyle({ family: secondary })}>
            {group.heading}
          </h2>
          <div aria-hidden="true" className="article-section__divider" />
          <p className="article-section__text" style={textStyle({ family: PartnerConfig.primaryFontFamily })}>
            {group.text}
          </p>
        </section>
      ))}
    </ArticlePage>
  );
}
