import type { AppNavigator } from '@app/core/router/PageRoute';
import { RouteNames } from '@app/core/router/RouteNames';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { I18nService } from '@content/core/service/I18nService';
import { logEvent } from '@content/core/utils/analytics';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import type { MediaModel } from '@content/data/models/media/MediaModel';
import { Fragment, type ReactNode } from 'react';
import { CourseRow } from './CourseRow';
import type { TileBuilder } from './groupCategory';
import { MediaTile } from './MediaTile';
import { breadcrumbPairs, categoryHeadingStyle } from './tileStyles';

interface Opening {
  readonly route: string;
  readonly category: string;
  readonly pairs: (id: string) => Record<string, string | boolean>;
}

/** Where a tile opens its item, by kind; kinds not listed open nothing. */
const tileOpenings = new Map<MediaType, Opening>([
  [
    MediaType.COLLECTION,
    {
      route: RouteNames.collections,
      category: 'Open Collection',
      pairs: (id) => ({ goto: RouteNames.collections, docId: id, upsell: false }),
    },
  ],
  ...[MediaType.CLASS, MediaType.CLASS_AUDIO].map((kind): [MediaType, Opening] => [
    kind,
    {
      route: RouteNames.classes,
      category: 'Open CLASS / CLASS AUDIO',
      pairs: (id) => ({ goto: RouteNames.classes, arguments: id }),
    },
  ]),
  [
    MediaType.ROUTINE,
    {
      route: RouteNames.routineScreen,
      category: 'Open ROUTINE',
      pairs: (id) => ({ goto: RouteNames.routineScreen, arguments: id }),
    },
  ],
  [
    MediaType.PROGRAM,
    {
      route: RouteNames.program,
      category: 'Open Program',
      pairs: (id) => ({ goto: RouteNames.program, arguments: id }),
    },
  ],
]);

const rowOpenings = new Map<MediaType, Opening>([
  [
    MediaType.COLLECTION,
    {
      route: RouteNames.collections,
      category: 'Open Collection',
      pairs: (id) => ({ goto: RouteNames.collections, docId: id }),
    },
  ],
  [
    MediaType.COURSE,
    { route: RouteNames.course, category: 'Open Course', pairs: (id) => ({ goto: RouteNames.course, docId: id }) },
  ],
]);

/** What a tile's marks and a row's media are read from. */
export interface TileSource {
  readonly catalogue: ReadonlyMap<string, MediaModel>;
  isMediaCompleted(id: string): boolean;
  isMediaFav(id: string): boolean;
}

/** What the view's tiles need of the mounted screen; set before the first grouping. */
export interface ScreenContext {
  readonly navigator: AppNavigator;
  readonly viewModel: TileSource;
  readonly regroup: () => void;
}

/**
 * A catalogue screen seen by its view model (a category, a collection): it builds the tiles and rows, each opening
 * its item and regrouping after.
 */
export function createTileView(context: { current: ScreenContext | undefined }): TileBuilder<ReactNode> {
  const current = () => {
    if (context.current === undefined) throw new Error('The screen built a tile before it was mounted');
    return context.current;
  };
  const open = async (opening: Opening | undefined, id: string) => {
    if (opening === undefined) return;
    const { navigator, regroup } = current();
    void SentryHelper.addBreadCrumb(breadcrumbPairs(opening.pairs(id)), opening.category);
    await navigator.pushNamed(opening.route, new MediaArgs({ docId: id }));
    regroup();
  };
  const failed = (error: unknown) => reportError(error, 'opening a catalogue item');
  return {
    gridChildWidget: (media, kind, minutes) => {
      const id = media.documentId ?? '';
      const { viewModel } = current();
      const onTap = () => {
        logEvent('selected_a_class', { class_name: I18nService.i18n(media.name ?? '') });
        open(tileOpenings.get(kind), id).catch(failed);
      };
      return (
        <MediaTile
          isCompleted={viewModel.isMediaCompleted(id)}
          isFavorite={viewModel.isMediaFav(id)}
          kind={kind}
          media={media}
          minutes={minutes}
          onTap={onTap}
        />
      );
    },
    courseSession: (id, progress) => {
      const media: MediaModel | undefined = current().viewModel.catalogue.get(id);
      if (media === undefined) return null;
      const onTap = () => {
        logEvent('selected_a_course', { course_name: I18nService.i18n(media.name ?? '') });
        open(rowOpenings.get(media.type), id).catch(failed);
      };
      return <CourseRow media={media} onTap={onTap} progress={progress} />;
    },
  };
}

/** A section's title over its tiles or rows. */
export function SectionHeading({ text }: { text: string }) {
  return (
    <h2 className="category-detail__heading" style={categoryHeadingStyle()}>
      {text}
    </h2>
  );
}

/** A section's tiles in a grid, or its rows one under another; the page scrolls, not the block. */
export function SectionBlock({ tiles, rows }: { tiles: readonly ReactNode[]; rows: boolean }) {
  return (
    <div className={rows ? 'category-detail__rows' : 'category-detail__grid'}>
      {tiles.map((tile, index) => (
        // Tiles are rebuilt whole at each grouping, so their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={index}>{tile}</Fragment>
      ))}
    </div>
  );
}
