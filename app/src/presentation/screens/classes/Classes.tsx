import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { useProvider } from '@app/presentation/helper/StateScopeContext';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { ShareButton } from '@app/presentation/shared_widgets/CircularActionButton';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { FavoriteWidget } from '@app/presentation/shared_widgets/FavoriteWidget';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import { useMemo } from 'react';
import { ClassDownloadControl } from './ClassDownloadControl';
import { classDownloadViewModel } from './ClassDownloadViewModel';
import { type ClassesView, type ClassesViewModel, classesViewModel } from './ClassesViewModel';
import { ClassHeader } from './ClassHeader';
import { type ClassOption, detailOptions, showClassOptionsSheet } from './ClassOptionsSheet';
import {
  ClassDescription,
  ClassMinutes,
  ClassTitle,
  PropsNeeded,
  ResourcesHeading,
  TitleInPicture,
} from './ClassTexts';
import { CommunityComments, commentBottomSheetDialog, openArgumentComment } from './CommunityComments';
import { DetailBar, DetailWaiting, LeavingBackButton, OptionsAction } from './detailScreenParts';
import { ResourceLists } from './ResourceLists';
import { useDownloadFlow } from './useDownloadFlow';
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
      openArgumentComment(navigator, args, () => void vm.getCommentCount(args.docId));
    },
  });
  const download = useDownloadFlow(classDownloadViewModel);
  const media = viewModel.media;
  download.media = media;
  const back = <LeavingBackButton download={download} />;

  if (media === undefined) return <DetailWaiting back={back} name="Classes" notFound={viewModel.notFound} />;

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
          inPicture={inPicture ? <TitleInPicture media={media} minutes={viewModel.classMinutes} /> : null}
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
      <DetailBar back={back}>
        <OptionsAction kind={kind} onPressed={openOptions} />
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
      </DetailBar>
    </ScreenFrame>
  );
}

/** The options sheet's rows: a class audio offers only sharing and commenting. */
function classOptions(viewModel: ClassesViewModel, completed: boolean, leaveComment: () => void): ClassOption[] {
  const isClass = viewModel.media?.type === MediaType.CLASS;
  const options: ClassOption[] = [];
  if (isClass && !completed) {
    options.push(detailOptions.markAsComplete(() => viewModel.markAsCompleted(viewModel.navigateMapData)));
  }
  if (isClass) options.push(detailOptions.playOnComputer(() => viewModel.playOnComputer()));
  options.push(
    detailOptions.share(() => viewModel.share()),
    detailOptions.leaveComment(leaveComment),
  );
  return options;
}
