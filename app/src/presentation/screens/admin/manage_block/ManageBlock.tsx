import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { startAction } from '@app/presentation/shared_widgets/DialogRoute';
import { unBlockUserDialog } from '@app/presentation/shared_widgets/dialogs';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { AdminSpinner, PullToRefresh } from '../PullToRefresh';
import { type ManageBlockView, manageBlockViewModel } from './ManageBlockViewModel';
import '../admin.css';

const t = (text: string) => I18nService.i18n(text);
const view: ManageBlockView = {};

/** The blocked members, each with "Unblock". */
export function ManageBlock() {
  const navigator = useNavigator();
  const viewModel = useViewModel(manageBlockViewModel, view, { afterFirstFrame: (vm) => vm.loadAfterInit() });
  if (viewModel.isLoading) return <AdminSpinner />;
  const look = textStyle({
    size: PartnerConfig.communityPostNameTextSize,
    weight: PartnerConfig.communityPostNameTextWeight,
    color: PartnerConfig.communityPostNameTextColor,
    family: PartnerConfig.communityPostNameTextFamily,
  });
  return (
    <PullToRefresh onRefresh={() => viewModel.refresh()}>
      <ul className="admin-rows">
        {viewModel.users.map((user) => {
          const error = viewModel.rowErrors.of(user.uID);
          return (
            <li key={user.uID}>
              <div className="block-row">
                <div className="block-row__who">
                  <p className="block-row__line" style={look}>{`${user.firstName ?? ''} ${user.lastName ?? ''}`}</p>
                  <p className="block-row__line" style={look}>
                    {user.email ?? ''}
                  </p>
                  {error ? (
                    <p className="admin-row__error" role="alert">
                      {error}
                    </p>
                  ) : null}
                </div>
                <CTAButton
                  backgroundColor={PartnerConfig.ctaBackgroundColor}
                  minWidth={45}
                  onPressed={() =>
                    unBlockUserDialog(navigator, () =>
                      startAction(() => viewModel.unBlockUser(user.uID), 'unblocking a member'),
                    )
                  }
                  text="Unblock"
                  textColor={PartnerConfig.ctaTextColor}
                />
              </div>
            </li>
          );
        })}
      </ul>
      {viewModel.users.length === 0 ? (
        <p className="admin-empty" style={look}>
          {t(viewModel.loadFailed ? 'The blocked members could not be loaded' : 'No blocked members')}
        </p>
      ) : null}
    </PullToRefresh>
  );
}
