import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { useProvider, useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { ClassDownloadControl } from '@app/presentation/screens/classes/ClassDownloadControl';
import { ClassHeader } from '@app/presentation/screens/classes/ClassHeader';
import { detailOptions, showClassOptionsSheet } from '@app/presentation/screens/classes/ClassOptionsSheet';
import {
  ClassTitle,
  PropsNeeded,
  ResourcesHeading,
  TitleInPicture,
} from '@app/presentation/screens/classes/ClassTexts';
import {
  CommunityComments,
  commentBottomSheetDialog,
  openArgumentComment,
} from '@app/presentation/screens/classes/CommunityComments';
import {
  DetailBar,
  DetailWaiting,
  LeavingBackButton,
  OptionsAction,
} from '@app/presentation/screens/classes/detailScreenParts';
import { ResourceLists } from '@app/presentation/screens/classes/ResourceLists';
import { useDownloadFlow } from '@app/presentation/screens/classes/useDownloadFlow';
import { appBeepPlayer } from '@app/presentation/screens/routine_player/NewRoutinePlayerViewModel';
import { ExerciseVideoPlayer } from '@app/presentation/screens/video_player/ExerciseVideoPlayer';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { showDialogRoute } from '@app/presentation/shared_widgets/DialogRoute';
import { ExpandableDescription } from '@app/presentation/shared_widgets/ExpandableDescription';
import { FavoriteWidget } from '@app/presentation/shared_widgets/FavoriteWidget';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import type { ExerciseModel } from '@content/data/models/media/ExerciseModel';
import { useMemo } from 'react';
import { routineDownloadViewModel } from './RoutineDownloadViewModel';
import { type RoutineView, type RoutineViewModel, routineViewModel } from './RoutineViewModel';
import '@app/presentation/screens/classes/Classes.css';
import './RoutineScreen.css';

export interface RoutineScreenProps extends RouteScreenProps<MediaArgs> {
  /** Shown inside a course or content-of-the-day sheet. */
  readonly isEmbedded?: boolean;
  /** Run by START instead of opening the player. */
  readonly onStart?: () => void;
}

const t = (text: string) => I18nService.i18n(text);

/** A routine before it is started: picture, texts, resources, comments, its exercises and START. */
export function RoutineScreen({ arg: args, isEmbedded = false, onStart }: RoutineScreenProps) {
  const navigator = useNavigator();
  const scope = useScope();
  // The downloaded copies: a download or a deletion changes what the screen shows.
  useProvider(hiveProvider);
  const view = useMemo<RoutineView>(
    () => ({ pushNamed: (route, argument) => void navigator.pushNamed(route, argument) }),
    [navigator],
  );
  const viewModel = useViewModel(routineViewModel, view, {
    afterFirstFrame: (vm) => {
      vm.initAfterLoad(args).catch((error: unknown) => reportError(error, 'loading the routine'));
      openArgumentComment(navigator, args, () => void vm.getCommentCount(args.docId));
    },
  });
  const download = useDownloadFlow(routineDownloadViewModel);
  const routine = viewModel.routineModel;
  download.media = routine;
  const back = <LeavingBackButton download={download} />;

  if (routine === undefined) return <DetailWaiting back={back} name="RoutineScreen" notFound={viewModel.notFound} />;

  const id = routine.documentId ?? '';
  const inPicture = PartnerConfig.courseDetailTextInPicture;
  const refreshCount = () => void viewModel.getCommentCount(id);
  const title = { name: t(routine.name ?? ''), description: undefined, propsNeeded: routine.propsNeeded };
  const openOptions = () =>
    showClassOptionsSheet(navigator, [
      detailOptions.share(() => viewModel.share()),
      detailOptions.leaveComment(() => commentBottomSheetDialog(navigator, id, refreshCount)),
    ]);
  const openExercise = (exercise: ExerciseModel) => {
    // Inside a sheet the preview opens as a second sheet instead of a new page.
    if (isEmbedded) {
      showDialogRoute(navigator, {
        dismissible: true,
        build: () => (
          <div className="routine-screen__sheet">
            <ExerciseVideoPlayer arg={exercise} />
          </div>
        ),
      });
    } else void navigator.pushNamed(RouteNames.exerciseVideoPlayer, exercise);
  };
  const start = () => {
    // The START tap lets the player's beeps sound later.
    appBeepPlayer(scope.locator).unlock();
    viewModel.start(onStart);
  };
  const resourcesHeading = viewModel.resourcesHeading;

  return (
    <ScreenFrame className="classes routine-screen" name="RoutineScreen">
      <div className="classes__page">
        <ClassHeader
          completed={false}
          inPicture={inPicture ? <TitleInPicture media={title} minutes={viewModel.routineMinutes} /> : null}
          media={routine}
        />
        {inPicture ? null : <ClassTitle media={title} />}
        <ExpandableDescription
          expanded={viewModel.isDescriptionExpanded}
          labels={viewModel.getShowFlagWidget()}
          onToggle={() => viewModel.changeDescriptionView()}
          text={t(routine.description ?? '')}
        />
        <PropsNeeded media={routine} />
        {PartnerConfig.propsNeededEnabled ? <div className="classes__gap" /> : null}
        {resourcesHeading === undefined ? null : <ResourcesHeading text={resourcesHeading} />}
        <ResourceLists isEmbedded={isEmbedded} resources={routine.resources} />
        {viewModel.commentCount >= 1 ? (
          <>
            <div className="classes__gap" />
            <CommunityComments count={viewModel.commentCount} mediaId={id} onClose={refreshCount} />
          </>
        ) : null}
        <ExerciseList onOpen={openExercise} viewModel={viewModel} />
      </div>
      <div className="routine-screen__start">
        <CTAButton
          backgroundColor={PartnerConfig.ctaButtonColor}
          onPressed={start}
          text="START"
          textColor={PartnerConfig.ctaFontColor}
        />
      </div>
      <DetailBar back={back}>
        <OptionsAction kind={MediaType.ROUTINE} onPressed={openOptions} />
        <FavoriteWidget mediaId={args.docId} mediaType={MediaType.ROUTINE} />
        {isEmbedded ? null : <ClassDownloadControl viewModel={download} />}
      </DetailBar>
    </ScreenFrame>
  );
}

/** The exercises, each with its side mark and the info mark that opens its preview. */
function ExerciseList({ viewModel, onOpen }: { viewModel: RoutineViewModel; onOpen: (e: ExerciseModel) => void }) {
  const look = textStyle({
    size: 15,
    weight: 'w400',
    family: PartnerConfig.courseDetailTitleFontFamily,
    color: PartnerConfig.courseDetailDescriptionFontColor,
  });
  return (
    <ul className="routine-screen__exercises">
      {viewModel.exerciseItems.map(({ exercise, side }, index) => {
        const name = t((exercise.name ?? '').toUpperCase());
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a routine may list one exercise twice; rows keep their order
          <li className="routine-screen__exercise" key={index}>
            <span className="routine-screen__exercise-name" style={look}>
              {name}
              {side === '' ? null : <span className="routine-screen__side">{t(side)}</span>}
            </span>
            <button
              aria-label={`${t('About')} ${name}`}
              className="routine-screen__info"
              onClick={() => onOpen(exercise)}
              type="button"
            >
              <MaterialIcon color="#1976d2" icon="info" size={25} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
