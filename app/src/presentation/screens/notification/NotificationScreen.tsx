import { cssColor } from '@app/presentation/helper/cssColor';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator } from '@app/presentation/router/useNavigator';
import { SettingsPage, SettingsSpinner } from '@app/presentation/screens/setting/SettingsPage';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { withOpacity } from '@app/presentation/shared_widgets/colors';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import type { AppInboxModel } from '@content/data/models/inbox/AppInboxModel';
import { useMemo } from 'react';
import { type NotificationView, notificationViewModel } from './NotificationViewModel';
import { PullToRefresh } from './PullToRefresh';
import './NotificationScreen.css';

const t = (text: string) => I18nService.i18n(text);

/** One message: the picture, the title (the body when there is none) and the body under it; unread ones tinted. */
function NotificationViewWidget({
  item,
  imageUrl,
  onTap,
}: {
  item: AppInboxModel;
  imageUrl: string;
  onTap: () => void;
}) {
  const title = item.title === '' ? item.body : item.title;
  const background = item.isRead ? '#fff' : withOpacity(PartnerConfig.ctaButtonColor, 0.1);
  return (
    <li>
      <button className="notification-row" data-read={item.isRead} onClick={onTap} style={{ background }} type="button">
        <span className="notification-row__avatar">
          <CachedNetworkImage decodeWidth={100} fit="cover" height={50} url={imageUrl} width={50} />
        </span>
        <span className="notification-row__texts">
          <span className="notification-row__title">{t(title)}</span>
          {item.title !== '' && item.body !== '' ? (
            <span className="notification-row__body">{t(item.body)}</span>
          ) : null}
        </span>
      </button>
    </li>
  );
}

/** "Notifications": the member's inbox, newest first, with "Mark all read" while any of the member's own is unread. */
export function NotificationScreen() {
  const navigator = useNavigator();
  const view = useMemo<NotificationView>(
    () => ({
      navigateTo: (route, arg) =>
        void navigator.pushNamed(route, arg).catch((error: unknown) => reportError(error, `opening ${route}`)),
    }),
    [navigator],
  );
  const viewModel = useViewModel(notificationViewModel, view, { afterFirstFrame: (vm) => vm.initAfterLoad() });
  const run = (what: string, action: () => Promise<unknown>) =>
    void action().catch((error: unknown) => reportError(error, what));
  const markAll =
    viewModel.unreadCount > 0 ? (
      <button
        className="notification-screen__mark-all"
        onClick={() => run('Mark all read', () => viewModel.setAllNotificationAsRead())}
        style={{
          background: cssColor(PartnerConfig.ctaButtonColor),
          color: cssColor(PartnerConfig.ctaFontColor),
          fontFamily:
            PartnerConfig.secondaryFontFamily === '' ? undefined : `"${PartnerConfig.secondaryFontFamily}", sans-serif`,
        }}
        type="button"
      >
        {t('Mark all read')}
      </button>
    ) : null;

  return (
    <SettingsPage actions={markAll} name="NotificationScreen" title={t('Notifications')}>
      {viewModel.isLoading ? (
        <SettingsSpinner />
      ) : (
        <PullToRefresh color={cssColor(PartnerConfig.ctaButtonColor)} onRefresh={() => viewModel.getNotification()}>
          <ul className="notification-screen__list">
            {viewModel.listNotification.map((item, index) => (
              <NotificationViewWidget
                imageUrl={viewModel.imageOf(item)}
                item={item}
                key={item.docId ?? index}
                onTap={() => run('opening a notification', () => viewModel.onTap(item))}
              />
            ))}
          </ul>
        </PullToRefresh>
      )}
    </SettingsPage>
  );
}
