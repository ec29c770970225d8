import { authProvider } from '@app/domain/providers/AuthProvider';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';
import { ManageBlock } from '../manage_block/ManageBlock';
import { AdminSpinner } from '../PullToRefresh';
import { ReviewReport } from '../review_report/ReviewReport';
import { type AccountActionView, accountActionViewModel } from './AccountActionViewModel';
import '../admin.css';

const t = (text: string) => I18nService.i18n(text);
export const adminsOnlyNotice = 'Only admins can open this page';

/** The admin screen: "Review Reports" and "Manage Blocks", for admins only. */
export function AccountActions() {
  const navigator = useNavigator();
  const view = useMemo<AccountActionView>(
    () => ({
      leave: () => {
        showErrorMessage(t(adminsOnlyNotice));
        navigator.pop();
      },
    }),
    [navigator],
  );
  const viewModel = useViewModel(accountActionViewModel, view);
  const pages = useRef<HTMLDivElement>(null);
  const access = viewModel.access;
  // The session may load, or change, while the screen shows.
  useNotifier(useScope().read(authProvider));
  useEffect(() => {
    if (access === 'refused') viewModel.checkAccess();
  }, [access, viewModel]);

  const background = cssColor(PartnerConfig.mainBackgroundColor);
  const labelColor = cssColor(PartnerConfig.communitySectionLabelFontColor);
  const tabs = ['Review Reports', 'Manage Blocks'];
  const show = (index: number) => {
    viewModel.setTab(index);
    const box = pages.current;
    box?.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
  };
  const header = (
    <header
      className="account-actions__bar"
      style={
        { background, '--admin-indicator': cssColor(PartnerConfig.communitySectionIndicatorColor) } as CSSProperties
      }
    >
      <button aria-label={t('Back')} className="icon-button" onClick={() => navigator.pop()} type="button">
        <MaterialIcon color={labelColor} icon="arrow_back_ios" size={24} />
      </button>
      <h1
        className="account-actions__title"
        style={textStyle({
          color: PartnerConfig.communitySectionLabelFontColor,
          size: 24,
          weight: PartnerConfig.communitySectionLabelFontWeight,
        })}
      >
        Admin
      </h1>
      <span />
      <div className="account-actions__tabs" role="tablist">
        {tabs.map((label, index) => {
          const selected = viewModel.tabIndex === index;
          return (
            <button
              aria-selected={selected}
              className="account-actions__tab"
              key={label}
              onClick={() => show(index)}
              role="tab"
              style={textStyle(
                selected
                  ? {
                      color: PartnerConfig.communitySectionLabelFontColor,
                      size: PartnerConfig.communitySectionLabelSize,
                      weight: PartnerConfig.communitySectionLabelFontWeight,
                    }
                  : {
                      color: PartnerConfig.communitySectionUnselectedLabelFontColor,
                      size: PartnerConfig.communitySectionUnselectedLabelSize,
                      weight: PartnerConfig.communitySectionUnselectedLabelFontWeight,
                    },
              )}
              type="button"
            >
              {t(label)}
            </button>
          );
        })}
      </div>
    </header>
  );
  return (
    <ScreenFrame className="account-actions" header={header} name="AccountActions">
      {access !== 'admin' ? (
        <AdminSpinner />
      ) : (
        <div
          className="account-actions__pages"
          onScroll={(event) => {
            const box = event.currentTarget;
            viewModel.setTab(Math.round(box.scrollLeft / Math.max(1, box.clientWidth)));
          }}
          ref={pages}
          style={{ background }}
        >
          <section aria-label={t(tabs[0] ?? '')} className="account-actions__page">
            <ReviewReport />
          </section>
          <section aria-label={t(tabs[1] ?? '')} className="account-actions__page">
            <ManageBlock />
          </section>
        </div>
      )}
    </ScreenFrame>
  );
}
