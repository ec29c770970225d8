import { RouteNames } from '@app/core/router/RouteNames';
import { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { showDialogRoute, startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { blockUserDialog, showRemovePostDialog } from '@app/presentation/shared_widgets/dialogs';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { ReportModel } from '@content/data/models/community/ReportModel';
import { useMemo } from 'react';
import { AdminSpinner, PullToRefresh } from '../PullToRefresh';
import { type ReviewReportView, reviewReportViewModel } from './ReviewReportViewModel';
import '../admin.css';

const t = (text: string) => I18nService.i18n(text);

const nameLook = (size: number) =>
  textStyle({
    size,
    weight: PartnerConfig.communityPostNameTextWeight,
    color: PartnerConfig.communityPostNameTextColor,
    family: PartnerConfig.communityPostNameTextFamily,
  });

function fullName(report: ReportModel): string {
  const member = report.reportedUserModel;
  return `${member.firstName ?? ''} ${member.lastName ?? ''}`.trim();
}

/** The admins' queue of open reports: open the post, read the reports, dismiss, remove the post, block. */
export function ReviewReport() {
  const navigator = useNavigator();
  const view = useMemo<ReviewReportView>(
    () => ({
      navigatePostDetails: (post) =>
        void navigator.pushNamed(RouteNames.postDetails, new CommunityArgs({ post, isMoreHidden: true })),
      showError: showErrorMessage,
    }),
    [navigator],
  );
  const viewModel = useViewModel(reviewReportViewModel, view, { afterFirstFrame: (vm) => vm.loadAfterInit() });
  if (viewModel.isLoading) return <AdminSpinner />;

  const buttons = { backgroundColor: PartnerConfig.ctaBackgroundColor, textColor: PartnerConfig.ctaTextColor };
  const row = (report: ReportModel) => {
    const id = report.docId ?? '';
    const count = report.reporterUsers.length;
    const error = viewModel.rowErrors.of(id);
    return (
      <li className="report-row" key={id}>
        <button
          className="report-row__open"
          onClick={() => startAction(() => viewModel.getPostDetails(report.postId), 'opening a reported post')}
          type="button"
        >
          <p className="report-row__summary" style={nameLook(16)}>
            <b>{`${count} ${t(count <= 1 ? 'User' : 'Users')}`}</b>
            {t(' submitted reports against ')}
            <b>{fullName(report)}</b>
            {t("'s post.")}
          </p>
          <MaterialIcon color={cssColor(PartnerConfig.communityPostNameTextColor)} icon="arrow_forward_ios" size={20} />
        </button>
        <div className="report-row__view">
          <CTAButton
            {...buttons}
            minWidth={45}
            onPressed={() => void openReportSheet(navigator, report)}
            text="View Reports"
          />
        </div>
        <div className="report-row__actions">
          <CTAButton
            {...buttons}
            minWidth={45}
            onPressed={() => startAction(() => viewModel.dismissReport(report), 'dismissing a report')}
            text="Dismiss"
          />
          <CTAButton
            {...buttons}
            minWidth={45}
            onPressed={() =>
              showRemovePostDialog(navigator, () =>
                startAction(() => viewModel.removePost(report), 'removing a reported post'),
              )
            }
            text="Remove Post"
          />
          <CTAButton
            {...buttons}
            minWidth={45}
            onPressed={() =>
              blockUserDialog(navigator, () => startAction(() => viewModel.blockUser(report), 'blocking a member'))
            }
            text="Block User"
          />
        </div>
        {error ? (
          <p className="admin-row__error" role="alert">
            {error}
          </p>
        ) : null}
      </li>
    );
  };

  return (
    <PullToRefresh onRefresh={() => viewModel.refresh()}>
      <div style={{ position: 'relative' }}>
        <ul className={viewModel.isActionLoading ? 'admin-rows admin-rows__busy' : 'admin-rows'}>
          {viewModel.reports.map(row)}
        </ul>
        {viewModel.reports.length === 0 ? (
          <p className="admin-empty" style={nameLook(16)}>
            {t(viewModel.loadFailed ? 'The reports could not be loaded' : 'No reports to review')}
          </p>
        ) : null}
        {viewModel.isActionLoading ? (
          <div className="admin-busy-layer">
            <AdminSpinner />
          </div>
        ) : null}
      </div>
    </PullToRefresh>
  );
}

/** Who reported the post and why, one entry per reporter. */
function openReportSheet(navigator: ReturnType<typeof useNavigator>, report: ReportModel) {
  return showDialogRoute(navigator, {
    dismissible: true,
    build: () => (
      <section aria-label={t('View Reports')} aria-modal="true" className="report-sheet" role="dialog">
        <ul className="admin-rows">
          {report.reportTypes.map((type, i) => {
            const reason = report.reasons[i] ?? '';
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries are the report's parallel lists
              <li className="report-sheet__entry" key={i}>
                <p className="block-row__line" style={nameLook(16)}>
                  {report.reporterUsers[i]?.name ?? ''}
                </p>
                <p className="report-sheet__reason" style={nameLook(16)}>
                  {`${t('Reason')}: ${t(type.value)}${reason === '' ? '' : ` (${reason})`}`}
                </p>
              </li>
            );
          })}
        </ul>
      </section>
    ),
  });
}
