import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { useProvider } from '@app/presentation/helper/StateScopeContext';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { MoreButton, ShareButton } from '@app/presentation/shared_widgets/CircularActionButton';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { FavoriteWidget } from '@app/presentation/shared_widgets/FavoriteWidget';
import { RoundedBackButton } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { useMemo } from 'react';
import { ClassDownloadControl } from './ClassDownloadControl';
import { type ClassDownloadView, classDownloadViewModel } from './ClassDownloadViewModel';
import { type ClassesView, type ClassesViewModel, classesViewModel } from './ClassesViewModel';
import { ClassHeader } from './ClassHeader';
import { type ClassOption, showClassOptionsSheet } from './ClassOptionsSheet';
import { ClassDescription, ClassMinutes, ClassTitle, PropsNeeded, ResourcesHeading } from './ClassTexts';
import { CommunityComments, commentBottomSheetDialog } from './CommunityComments';
import { askDownloadQuestion, classDownloadView } from './downloadDialogs';
import { ResourceLists } from './ResourceLists';
import './Classes.css';

export interface ClassesProps extends RouteScreenProps<MediaArgs> {
  /** Shown inside a course or content-of-the-day sheet. */
  readonly isEmbedded?: boolean;
  /** Run by START instead of opening a player. */
  readonly onStart?: () => void;
}

const t = (text: string) => I18nService.i18n(text);

/** A class or class audio before it is played: picture, texts, resources, comments, START and OPTIONS. */
export function Classes({ arg: args, isEmbedded = false, onStart }: ClassesProps) {
  const navigator = useNavigator();
  // The downloaded copies: a download or a deletion changes what the screen shows.
  useProvider(hiveProvider);
  const view = useMemo<ClassesView>(
    () => ({
      pushNamed: (route, argument) => void navigator.pushNamed(route, argument),
      navigateToComplete(playerArgs) {
        navigator.pop();
        void navigator.pushNamed(RouteNames.classComplete, playerArgs);
      },
      showError: (text) => showErrorMessage(t(text)),
    }),
    [navigator],
  );
  const viewModel = useViewModel(classesViewModel, view, {
    afterFirstFrame: (vm) => {
      vm.initAfterLoad(args).catch((error: unknown) => reportError(error, 'loading the class'));
      const commentArgs = args.commentArgs;
      if (commentArgs !== null && commentArgs.commentId !== '') {
        commentBottomSheetDialog(navigator, args.docId, () => void vm.getCommentCount(args.docId), commentArgs);
      }
    },
  });
  const downloadView = useMemo<ClassDownloadView>(
    () =>
      classDownloadView(
        navigator,
        (text) => showErrorMessage(t(text)),
        () => navigator.pop(),
      ),
    [navigator],
  );
  const download = useViewModel(classDownloadViewModel, downloadView);
  const media = viewModel.media;
  download.media = media;
  const leave = async () => {
    if (!download.asksBeforeLeaving) {
      navigator.pop();
      return;
    }
    const cancel = await askDownloadQuestion(
      navigator,
      'Please wait until download gets completed.',
      'Click OK to continue download or CANCEL to stop download.',
      ['OK', 'CANCEL'],
    );
    if (!cancel) return;
    download.cancelOnLeave();
    navigator.pop();
  };
  const back = <RoundedBackButton onPressed={() => void leave()} />;

  if (media === undefined) {
    return (
      <ScreenFrame className="classes classes--waiting" name="Classes">
        <div className="classes__back">{back}</div>
        {viewModel.notFound ? (
          <p className="classes__not-found">{t('Content not available')}</p>
        ) : (
          <div aria-busy="true" className="classes__spinner" role="progressbar">
            <div className="activity-spinner" />
          </div>
        )}
      </ScreenFrame>
    );
  }

  const id = media.documentId ?? '';
  const completed = viewModel.isMediaCompleted(id);
  const inPicture = PartnerConfig.courseDetailTextInPicture;
  const refreshCount = () => void viewModel.getCommentCount(id);
  const openOptions = () =>
    showClassOptionsSheet(
      navigator,
      classOptions(viewModel, completed, () => {
        commentBottomSheetDialog(navigator, id, refreshCount);
      }),
    );
  const kind = media.type ?? MediaType.CLASS;
  const resourcesHeading = viewModel.resourcesHeading;
  // The button translates its text; the configured one is shown in capitals after translating.
  const startText = isEmbedded ? 'START' : t(PartnerConfig.classTileStartButtonText).toUpperCase();

  return (
    <ScreenFrame className="classes" name="Classes">
      <div className="classes__page">
        <ClassHeader
          completed={completed}
          inPicture={
            inPicture ? (
              <>
                <div className="classes__title-in-picture">
                  <ClassTitle media={media} />
                </div>
                <div className="classes__minutes-in-picture">
                  <ClassMinutes text={viewModel.classMinutes} />
                </div>
              </>
            ) : null
          }
          media={media}
        />
        {inPicture ? null : (
          <>
            <ClassTitle media={media} />
            <ClassMinutes text={viewModel.classMinutes} />
          </>
        )}
        <ClassDescription media={media} />
        <PropsNeeded media={media} />
        {PartnerConfig.propsNeededEnabled ? <div className="classes__gap" /> : null}
        {resourcesHeading === undefined ? null : <ResourcesHeading text={resourcesHeading} />}
        <ResourceLists isEmbedded={isEmbedded} resources={media.resources} />
        <div className="classes__gap" />
        {viewModel.commentCount >= 1 ? (
          <CommunityComments count={viewModel.commentCount} mediaId={id} onClose={refreshCount} />
        ) : null}
      </div>
      <div className="classes__buttons">
        <CTAButton
          backgroundColor={PartnerConfig.ctaButtonColor}
          onPressed={() => viewModel.start(onStart)}
          text={startText}
          textColor={PartnerConfig.ctaFontColor}
        />
        <CTAButton
          backgroundColor={0xffffffff}
          onPressed={openOptions}
          outlined
          text="OPTIONS"
          textColor={PartnerConfig.ctaButtonColor}
        />
      </div>
      <div className="classes__back">{back}</div>
      <div className="classes__actions">
        <button aria-label={t('OPTIONS')} className="classes__action" onClick={openOptions} type="button">
          <MoreButton mediaType={kind} />
        </button>
        {isEmbedded ? null : <ClassDownloadControl viewModel={download} />}
        <FavoriteWidget mediaId={id} mediaType={kind} />
        <button
          aria-label={t('Share')}
          className="classes__action"
          onClick={() => viewModel.share().catch((error: unknown) => reportError(error, 'sharing a class'))}
          type="button"
        >
          <ShareButton mediaType={kind} />
        </button>
      </div>
    </ScreenFrame>
  );
}

/** The options sheet's rows: a class audio offers only sharing and commenting. */
function classOptions(viewModel: ClassesViewModel, completed: boolean, leaveComment: () => void): ClassOption[] {
  const isClass = viewModel.media?.type === MediaType.CLASS;
  const options: ClassOption[] = [];
  if (isClass && !completed) {
    options.push({
      label: 'Mark as complete',
      icon: 'check_circle_outline',
      onPressed: (close) => {
        close();
        return viewModel.markAsCompleted(viewModel.navigateMapData);
      },
    });
  }
  if (isClass) {
    options.push({
      label: 'Play on a computer',
      icon: 'screen_share',
      onPressed: (close) => {
        close();
        viewModel.playOnComputer();
      },
    });
  }
  options.push(
    {
      label: 'Share',
      icon: 'share',
      onPressed: async (close) => {
        await viewModel.share();
        close();
      },
    },
    {
      label: 'Leave a comment',
      icon: 'add_comment',
      onPressed: (close) => {
        close();
        leaveComment();
      },
    },
  );
  return options;
}
