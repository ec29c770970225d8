/*
 * Draws a course page from a view model that can outlast a single opening. After the first frame
 * the page asks it to load the course named in the arguments, and shows a waiting view until the
 * loaded course matches them. Taps go to the view model, which answers through the view object
 * built here: pushing routes, opening a session's sheet or showing an error. The same session
 * count feeds the subtitle and decides whether there is a main button.
 */
import { RouteNames } from '@app/core/router/RouteNames';
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import type { MediaArgs } from '@app/domain/entities/MediaArgs';
import { deepLinkProvider } from '@app/domain/providers/FirebaseDeepLinkProvider';
import { hiveProvider } from '@app/domain/providers/HiveProvider';
import { useProvider, useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { MediaType } from '@content/core/utils/enums';
import { reportError } from '@content/core/utils/errorSink';
import type { CourseModel } from '@content/data/models/media/CourseModel';
import { Fragment, useMemo } from 'react';
import { ClassHeader } from '../classes/ClassHeader';
import { type ClassOption, detailOptions, showClassOptionsSheet } from '../classes/ClassOptionsSheet';
import { PropsNeeded, ResourcesHeading } from '../classes/ClassTexts';
import { CommunityComments, commentBottomSheetDialog } from '../classes/CommunityComments';
import { DetailBar, DetailWaiting, LeavingBackButton, OptionsAction } from '../classes/detailScreenParts';
import { downloadFlowView } from '../classes/downloadDialogs';
import { ResourceLists } from '../classes/ResourceLists';
import { CourseSessionRow } from './CourseSessionRow';
import { type CourseSession, type CourseView, type CourseViewModel, courseViewModelProvider } from './CourseViewModel';
import { courseButtonText } from './courseProgress';
import { showRowOptionsSheet, showSessionSheet } from './courseSheets';
import { ExpandableText } from './ExpandableText';
import '../classes/Classes.css';
import './Course.css';

/**
 * Looks the text up at each call, so the components translate while rendering and not once at
 * import.
 */
const t = (text: string) => I18nService.i18n(text);

/**
 * The heading and the session count, styled from the partner's settings. The caller places it
 * inside the picture or below it.
 */
function CourseTitles({ course, sessions }: { course: CourseModel; sessions: number }) {
  const title = textStyle({
    color: PartnerConfig.courseDetailTitleFontColor,
    size: PartnerConfig.courseDetailTitleFontSize,
    weight: PartnerConfig.courseDetailTitleFontWeight,
    family: PartnerConfig.courseDetailTitleFontFamily,
  });
  const subtitle = textStyle({
    color: PartnerConfig.courseDetailSubTitleFontColor,
    size: PartnerConfig.courseDetailSubTitleFontSize,
    weight: PartnerConfig.courseDetailSubTitleFontWeight,
    family: PartnerConfig.courseDetailSubTitleFontFamily,
  });
  // Number, unit and course word are translated one by one and joined in this fixed order, so a
  // translation cannot reorder them.
  const count = `${t(String(sessions))} ${t(PartnerConfig.courseDaysVerbage)} ${t(PartnerConfig.courseName)}`;
  // Over the picture the configured font family is dropped, so the family comes from the
  // stylesheet; colour, size and weight still follow the settings.
  const inPicture = PartnerConfig.courseDetailTextInPicture;
  return (
    <div className={inPicture ? 'course__titles course__titles--in-picture' : 'course__titles'}>
      <h1 className="course__title" style={inPicture ? { ...title, fontFamily: undefined } : title}>
        {t(course.name ?? '')}
      </h1>
      <p className="course__subtitle" style={subtitle}>
        {count}
      </p>
    </div>
  );
}

/** The options of one session: mark the current one complete, hand a class to a computer. */
function rowOptions(viewModel: CourseViewModel, row: CourseSession): ClassOption[] {
  // With progress 1, a routine at index 1 gets only the completion entry and a class at index 0
  // only the computer entry. A class that is current gets both, and a routine that is not current
  // gets an empty list.
  const options: ClassOption[] = [];
  // markAsCompleted takes no row, so the entry must appear only on the row that progress points
  // at; elsewhere it would complete a different session from the one tapped.
  if (row.index === viewModel.progress) options.push(detailOptions.markAsComplete(() => viewModel.markAsCompleted()));
  if (row.media.type === MediaType.CLASS) options.push(detailOptions.playOnComputer(() => viewModel.playOnComputer()));
  return options;
}

/** A course: its picture and texts, resources and comments, the sessions with their states, and the main button. */
export function Course({ arg: args }: RouteScreenProps<MediaArgs>) {
  const navigator = useNavigator();
  const scope = useScope();
  // Downloads and deletions change the rows.
  useProvider(hiveProvider);
  // Memoised on the navigator so that a re-render doesn't hand the view model a new view each
  // time.
  const view = useMemo<CourseView>(
    () => ({
      ...downloadFlowView(navigator),
      // Only the error's title reaches the member, as a toast.
      showErrorDialog: (error) => showErrorMessage(error.title),
      navigate: (route, argument) => navigator.pushNamed(route, argument),
      navigateToComplete: (playerArgs) => void navigator.pushNamed(RouteNames.classComplete, playerArgs),
      openSessionSheet: (docId, shown, onStart) => showSessionSheet(navigator, docId, shown, onStart),
    }),
    [navigator],
  );
  const viewModel = useViewModel(courseViewModelProvider, view, {
    afterFirstFrame: (vm) => {
      // The load isn't awaited, so its failure is caught here, and the comments below can open
      // while the course is still loading.
      vm.loadAfterInit(args).catch((error: unknown) => reportError(error, 'loading the course'));
      const commentArgs = args.commentArgs;
      // An empty comment id counts as none. With a real one the comments open on top of the course
      // straight away, and the callback refreshes the count the page shows.
      if (commentArgs !== null && commentArgs.commentId !== '') {
        commentBottomSheetDialog(navigator, args.docId, () => void vm.getCommentCount(args.docId), commentArgs);
      }
    },
  });
  // Made before the early return because the waiting view and the finished page both need it.
  const back = <LeavingBackButton download={viewModel.downloads} />;

  // The shared view model may still hold an earlier opening's course: only this opening's is shown.
  const course = viewModel.course?.documentId === args.docId ? viewModel.course : undefined;
  if (course === undefined || viewModel.isLoading) {
    // The missing id must be this opening's own. After an unknown course, a later opening would
    // otherwise say it is not available before its own load had answered.
    const missing = !viewModel.isLoading && viewModel.missingId === args.docId;
    return <DetailWaiting back={back} className="course" name="Course" notFound={missing} />;
  }

  // The check above has matched this to args.docId, so comments and counts below belong to the
  // course that was asked for.
  const id = course.documentId ?? '';
  const sessions = viewModel.sessionCount;
  // Shared by every way into the comments from the finished page, so a comment added or removed
  // there shows in the count.
  const refreshCount = () => void viewModel.getCommentCount(id);
  const openOptions = () =>
    showClassOptionsSheet(navigator, [
      {
        label: 'Share',
        icon: 'share',
        // Closes the sheet first, so it doesn't stay up while the link is being made.
        onPressed: async (close) => {
          close();
          await scope.read(deepLinkProvider).createDeepLink(course);
        },
      },
      detailOptions.leaveComment(() => commentBottomSheetDialog(navigator, id, refreshCount)),
    ]);
  // Undefined means no heading at all, not an empty one; the resource lists are rendered either
  // way.
  const resourcesHeading = viewModel.resourcesHeading;
  const description = textStyle({
    color: PartnerConfig.courseDetailDescriptionFontColor,
    size: PartnerConfig.courseDetailDescriptionFontSize,
    weight: PartnerConfig.courseDetailDescriptionFontWeight,
    family: PartnerConfig.courseDetailDescriptionFontFamily,
  });
  // Built once and placed by a single setting, either in the header's picture or beneath the
  // header, so the titles never appear twice.
  const titles = <CourseTitles course={course} sessions={sessions} />;
  // Rows are keyed by their session index, and a divider comes before each row but the first, so
  // three sessions have two dividers. The comments block needs a count of at least 1. Without
  // sessions the main button is left out, as there would be nothing for it to start.
  return (
    <ScreenFrame className="classes course" name="Course">
      <div className="classes__page">
        <ClassHeader
          completed={false}
          inPicture={PartnerConfig.courseDetailTextInPicture ? titles : null}
          media={course}
        />
        {PartnerConfig.courseDetailTextInPicture ? null : titles}
        <ExpandableText
          centered={PartnerConfig.courseDetailDescriptionCentered}
          expanded={viewModel.isFullDesc}
          onToggle={() => viewModel.toggleFullDesc()}
          style={description}
          text={t(course.description ?? '')}
        />
        <PropsNeeded media={{ propsNeeded: course.propsNeeded ?? '' }} />
        {resourcesHeading === undefined ? null : <ResourcesHeading text={t(resourcesHeading)} />}
        <ResourceLists resources={course.resources} />
        {viewModel.commentCount >= 1 ? (
          <CommunityComments count={viewModel.commentCount} mediaId={id} onClose={refreshCount} />
        ) : null}
        <div className="course__sessions">
          {viewModel.sessions.map((row, index) => (
            <Fragment key={row.index}>
              {index > 0 ? <hr className="course__divider" /> : null}
              <CourseSessionRow
                onMore={() => showRowOptionsSheet(navigator, row.media, rowOptions(viewModel, row))}
                row={row}
                viewModel={viewModel}
              />
            </Fragment>
          ))}
        </div>
      </div>
      {sessions > 0 ? (
        <div className="classes__buttons">
          <CTAButton
            backgroundColor={PartnerConfig.ctaButtonColor}
            onPressed={() =>
              viewModel.courseBtnHandler().catch((error: unknown) => reportError(error, 'the course button'))
            }
            text={courseButtonText(viewModel.progress, sessions)}
            textColor={PartnerConfig.ctaFontColor}
          />
        </div>
      ) : null}
      <DetailBar back={back}>
        <OptionsAction kind={MediaType.COURSE} onPressed={openOptions} />
      </DetailBar>
    </ScreenFrame>
  );
}
