/*
 * Shows one program with its items and connects two view models that share the page. The program
 * view model loads the program after the first frame and handles opening, video downloads and
 * playing on a computer. Its PDF items are turned into resource rows and handed to a second,
 * resource list view model, which does their downloading. Each PDF item then looks up its row
 * there to find its progress and its tap target. Until a program is present and loading has ended,
 * a waiting page stands in for the content.
 */
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { deviceKey } from '@app/core/utils/platformKeys';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { deepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { DownloadButton, ShareButton } from '@app/presentation/shared_widgets/CircularActionButton';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ProgressWidget } from '@app/presentation/shared_widgets/ProgressWidget';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showCustomToast } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { locator } from '@content/core/utils/Locator';
import { ResourceListModel } from '@content/data/models/media/records';
import type { UpSellMediaModel } from '@content/data/models/media/UpSellMediaModel';
import { Fragment, useEffect, useMemo } from 'react';
import { ClassHeader } from '../classes/ClassHeader';
import { ResourcesHeading } from '../classes/ClassTexts';
import { DetailBar, DetailWaiting, LeavingBackButton } from '../classes/detailScreenParts';
import { downloadFlowView, selfClosingNotice } from '../classes/downloadDialogs';
import { ResourceLists } from '../classes/ResourceLists';
import {
  type ResourceListView,
  type ResourceListViewModel,
  resourceListViewModel,
} from '../classes/ResourceListViewModel';
import { PlayBtn, RowDownloadControl, SessionRow } from '../course/CourseSessionRow';
import { type ProgramView, type ProgramViewModel, programViewModel } from './ProgramViewModel';
import '../classes/Classes.css';
import '../course/Course.css';
import './Program.css';

const t = (text: string) => I18nService.i18n(text);

/** A PDF item as a resource row, so it downloads through the resource PDF flow. */
const pdfRow = (item: UpSellMediaModel) =>
  new ResourceListModel({
    icon: undefined,
    title: item.name,
    type: 'pdf-url',
    url: item.link,
    downloadTaskId: undefined,
    downloadProgress: undefined,
  });

/**
 * Picks the leading mark by media type. A video gets the play mark with progress and index fixed
 * at 0, so no watching progress is shown in this list. An unknown type gets an empty span of the
 * same class, which keeps the slot in the row.
 */
function KindMark({ item }: { item: UpSellMediaModel }) {
  switch (item.mediaType) {
    case 'video':
      return <PlayBtn progress={0} sessionIndex={0} />;
    case 'pdf':
      return (
        <span className="course-mark">
          <MaterialIcon color="#918c95" icon="picture_as_pdf" label="PDF" size={35} />
        </span>
      );
    case 'image':
      return (
        <span className="course-mark">
          <MaterialIcon color="#918c95" icon="image" label={t('Image')} size={35} />
        </span>
      );
    default:
      return <span className="course-mark" />;
  }
}

/**
 * The download button of one PDF item. The item holds no download state itself, so this reads it
 * from the matching row in the resource list view model.
 */
function PdfControl({ item, pdfs }: { item: UpSellMediaModel; pdfs: ResourceListViewModel }) {
  // Link and name must both match, because one link may be listed under two names. Two items with
  // the same link and name share the first row, and with it the progress. Before the rows have
  // been handed over nothing matches and the slot stays empty.
  const row = pdfs.resources.find((resource) => resource.url === item.link && resource.title === item.name);
  if (row === undefined || !pdfs.canDownload) return <span className="program-item__empty" />;
  // Missing progress counts as 0. Values strictly between 0 and 100 draw the progress widget, so
  // 42 gives a percentage of 42 and a fraction of 0.42. At 0 and at 100 the plain download button
  // is shown.
  const progress = row.downloadProgress ?? 0;
  return (
    <button
      aria-label={t('Download')}
      className="course-row-action"
      onClick={(event) => {
        // Keeps the tap from bubbling up to the surrounding row, where it could also count as
        // opening the item.
        event.stopPropagation();
        pdfs.onDownloadTap(row).catch((error: unknown) => reportError(error, 'downloading a program PDF'));
      }}
      type="button"
    >
      {progress > 0 && progress !== 100 ? (
        <ProgressWidget mediaType={MediaType.CLASS} percentage={progress} progress={progress / 100} />
      ) : (
        <DownloadButton downloaded={false} mediaType={MediaType.PROGRAM} />
      )}
    </button>
  );
}

/**
 * One line of the program: mark and name open the item, followed by two end slots. A video fills
 * both, with download and play on a computer; a PDF fills the first; anything else leaves both as
 * empty spans, so each row has the same number of columns.
 */
function ItemRow({
  item,
  viewModel,
  pdfs,
}: {
  item: UpSellMediaModel;
  viewModel: ProgramViewModel;
  pdfs: ResourceListViewModel;
}) {
  const isVideo = item.mediaType === 'video';
  const open = () => viewModel.openItem(item);
  return (
    <SessionRow
      className="course-session program-item"
      onOpen={open}
      opener={
        <>
          <span className="program-item__mark">
            <KindMark item={item} />
          </span>
          <span
            className="program-item__name"
            style={textStyle({
              color: PartnerConfig.upsellContentTitleFontColor,
              size: PartnerConfig.upsellContentTitleFontSize,
              weight: PartnerConfig.upsellContentTitleFontWeight,
              family: PartnerConfig.upsellContentTitleFontFamily,
            })}
          >
            {t(item.name ?? '')}
          </span>
        </>
      }
    >
      <span className="course-session__end">
        {isVideo ? (
          <RowDownloadControl
            deleteKind={MediaType.PROGRAM}
            downloads={viewModel.downloads}
            kind={MediaType.CLASS}
            onTap={() => viewModel.tapDownload(item)}
            target={viewModel.downloadTarget(item)}
          />
        ) : item.mediaType === 'pdf' ? (
          <PdfControl item={item} pdfs={pdfs} />
        ) : (
          <span className="program-item__empty" />
        )}
      </span>
      <span className="course-session__end">
        {isVideo ? (
          <button
            aria-label={t('Play on a computer')}
            className="program-item__computer"
            onClick={(event) => {
              // As with the PDF button, the tap must stay here, or handlers further up the row
              // would see it too.
              event.stopPropagation();
              viewModel.playOnComputer(item);
            }}
            type="button"
          >
            <MaterialIcon color="#212121" icon="screen_share" size={30} />
          </button>
        ) : (
          <span className="program-item__empty" />
        )}
      </span>
    </SessionRow>
  );
}

/** A program: its picture and texts, resources, and its video, PDF and image items in order. */
export function Program({ arg: args }: RouteScreenProps<MediaArgs>) {
  const navigator = useNavigator();
  const scope = useScope();
  // Memoised so that the view keeps its identity while the navigator is the same. The shared
  // download dialogs are spread first, which lets the `pushNamed` below replace a member of that
  // name.
  const view = useMemo<ProgramView>(
    () => ({
      ...downloadFlowView(navigator),
      pushNamed: (route, argument) => void navigator.pushNamed(route, argument),
    }),
    [navigator],
  );
  // Loading starts after the first frame, so the component has to be able to render before there
  // is a program; the early return further down covers that.
  const viewModel = useViewModel(programViewModel, view, {
    afterFirstFrame: (vm) => vm.initAfterLoad(args),
  });
  // The PDF downloads have a view of their own, as the resource list view model asks for other
  // things than the program's: opening a website, a notice that closes itself and a toast.
  const pdfView = useMemo<ResourceListView>(
    () => ({
      // The device service is looked up when a link is opened, not when the view is built.
      openWebsite: (url) => locator.get(deviceKey).urls.openWeb(url),
      pushNamed: (route, argument) => void navigator.pushNamed(route, argument),
      onlyOneDownloadAlert: () => selfClosingNotice(navigator, 'Only one download allow at a time.'),
      showToast: (text) => showCustomToast(t(text)),
    }),
    [navigator],
  );
  // This view model is separate from whatever `ResourceLists` uses for the program's own
  // resources. It gets its rows from the effect below and is bound to the downloads after the
  // first frame.
  const pdfs = useViewModel(resourceListViewModel, pdfView, { afterFirstFrame: (vm) => vm.bindDownloads() });
  const items = viewModel.items;
  // Hands the PDF items over as rows on mounting and whenever the items array is a different one.
  // The dependency compares identity, so `items` should stay the same array until its content
  // changes; a new array per render would run this each time and pass fresh rows whose progress is
  // undefined.
  useEffect(() => {
    pdfs.initAfterLoad(items.filter((item) => item.mediaType === 'pdf').map(pdfRow));
  }, [items, pdfs]);

  // Built once for both outcomes, so the waiting page and the loaded page share the same way out.
  // It receives the downloads because leaving can concern one that is still running.
  const back = <LeavingBackButton download={viewModel.downloads} />;
  const program = viewModel.program;

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render. It also narrows `program`, so the code after it can read its fields without
  // checks. A program that is already there is still hidden while loading is under way.
  if (program === undefined || viewModel.isLoading) {
    return <DetailWaiting back={back} className="program" name="Program" notFound={viewModel.notFound} />;
  }

  // An undefined heading leaves the element out altogether, whereas an empty text would still
  // render it.
  const resourcesHeading = viewModel.resourcesHeading;
  // Items keep the order of the view model's array. Each is keyed by its document id, with the
  // position as a fallback, and a divider precedes each one but the first, so three items get two
  // dividers. The share button reads the deep link provider at the moment of the click and reports
  // a failed link to the error sink, leaving the page as it is.
  return (
    <ScreenFrame className="classes program" name="Program">
      <div className="classes__page">
        <div className="program__header">
          <ClassHeader completed={false} media={program} />
        </div>
        <h1
          className="program__title"
          style={textStyle({
            color: PartnerConfig.upsellTitleFontColor,
            size: PartnerConfig.upsellTitleFontSize,
            weight: PartnerConfig.upsellTitleFontWeight,
            family: PartnerConfig.upsellTitleFontFamily,
          })}
        >
          {t(program.name ?? '')}
        </h1>
        <p
          className="program__description"
          style={{
            ...textStyle({
              color: PartnerConfig.upsellDescriptionFontColor,
              size: PartnerConfig.upsellDescriptionFontSize,
              weight: PartnerConfig.upsellDescriptionFontWeight,
              family: PartnerConfig.upsellDescriptionFontFamily,
            }),
            textAlign: PartnerConfig.upsellDescriptionCentered ? 'center' : 'start',
          }}
        >
          {t(program.description ?? '')}
        </p>
        {resourcesHeading === undefined ? null : <ResourcesHeading text={t(resourcesHeading)} />}
        <ResourceLists resources={program.resources} />
        <div className="program__gap" />
        <div className="program__items">
          {items.map((item, index) => (
            <Fragment key={item.documentId ?? index}>
              {index > 0 ? <hr className="course__divider" /> : null}
              <ItemRow item={item} pdfs={pdfs} viewModel={viewModel} />
            </Fragment>
          ))}
        </div>
      </div>
      <DetailBar back={back}>
        <button
          aria-label={t('Share')}
          className="classes__action"
          onClick={() =>
            scope
              .read(deepLinkProvider)
              .createDeepLink(program)
              .catch((error: unknown) => reportError(error, 'sharing a program'))
          }
          type="button"
        >
          <ShareButton mediaType={MediaType.PROGRAM} />
        </button>
      </DetailBar>
    </ScreenFrame>
  );
}
