/*
 * Shows the stored downloads as a grid under a bar with a RECONNECT button. The view model loads
 * the list after the first frame, supplies the tiles and the route for each one, and carries out
 * the reconnect. Opening a tile pushes its detail route and loads the list again once that
 * navigation has settled. While the view model is loading, a spinner takes the place of both bar
 * and grid.
 */
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useWillPop } from '@app/presentation/router/useNavigator';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { OfflineTile } from './OfflineTile';
import { type OfflineMedia, type OfflineView, offlineViewModelProvider } from './OfflineViewModel';
import './OfflineScreen.css';

/**
 * The view model asks nothing of its screen, so the view is empty; one shared object keeps its
 * identity the same between renders.
 */
const noView: OfflineView = {};
/**
 * The quotes keep a name with spaces in one piece: Open Sans becomes "Open Sans", sans-serif. An
 * empty setting gives undefined, which leaves the font to the stylesheet.
 */
const family = (value: string) => (value === '' ? undefined : `"${value}", sans-serif`);

/** The screen of an app started without a connection: the downloads, and a way to try the connection again. */
export function OfflineScreen(_props: Partial<RouteScreenProps<undefined>>) {
  const navigator = useNavigator();
  const viewModel = useViewModel(offlineViewModelProvider, noView, {
    afterFirstFrame: (model) => model.initAfterLoad(),
  });
  // Without a connection there is nowhere to go back to; RECONNECT is the way out.
  useWillPop(() => false);

  // A download without a route ignores the tap. A failure in the navigation or the reload rejects
  // this promise, and the tile's handler reports it.
  const open = async (media: OfflineMedia) => {
    const route = viewModel.routeOf(media);
    if (route === undefined) return;
    await navigator.pushNamed(route.name, route.argument);
    // A download deleted on the detail screen leaves the grid.
    await viewModel.initAfterLoad();
  };

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (viewModel.isLoading) {
    return (
      <ScreenFrame name="OfflineScreen">
        <div className="offline__loading">
          <div
            aria-busy="true"
            aria-label={I18nService.i18n('Loading')}
            className="activity-spinner"
            role="progressbar"
          />
        </div>
      </ScreenFrame>
    );
  }

  // With no downloads the grid is left out but the bar remains, so RECONNECT can still be reached.
  return (
    <ScreenFrame
      className="offline"
      header={<OfflineBar onReconnect={() => void viewModel.reconnect()} />}
      name="OfflineScreen"
    >
      <div className="offline__page" style={{ background: cssColor(PartnerConfig.mainBackgroundColor) }}>
        {viewModel.gridTiles.length === 0 ? null : (
          <div className="offline__grid">
            {viewModel.gridTiles.map((media) => (
              <OfflineTile
                key={media.documentId ?? media.name}
                media={media}
                onOpen={() => void open(media).catch((error: unknown) => reportError(error, 'Opening a download'))}
              />
            ))}
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}

function OfflineBar({ onReconnect }: { onReconnect: () => void }) {
  // The title is upper-cased before it is translated, so the lookup receives the upper-case text,
  // not the configured spelling.
  const title = I18nService.i18n(ConfigService.appSetting.offline.offlineTitle.toUpperCase());
  // The configured weight carries one leading character, which slice(1) drops: w700 gives 700.
  return (
    <header className="offline-bar" style={{ background: cssColor(PartnerConfig.navigationBarBackgroundColor) }}>
      <h1
        className="offline-bar__title"
        style={{
          color: cssColor(PartnerConfig.navigationBarFontColor),
          fontWeight: Number(PartnerConfig.navigationBarFontWeight.slice(1)),
          fontFamily: family(PartnerConfig.navigationBarFontFamily),
        }}
      >
        {title}
      </h1>
      <button className="offline-bar__reconnect" onClick={onReconnect} type="button">
        <span
          className="offline-bar__reconnect-label"
          style={{
            background: cssColor(PartnerConfig.reconnectButtonColor),
            color: cssColor(PartnerConfig.reconnectFontColor),
            fontFamily: family(PartnerConfig.secondaryFontFamily),
          }}
        >
          {I18nService.i18n('RECONNECT')}
        </span>
      </button>
    </header>
  );
}
