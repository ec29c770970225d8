import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { useNavigator, useRoute } from '@app/presentation/router/useNavigator';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { RoundedBackButton } from '@app/presentation/shared_widgets/RoundedBackButton';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { I18nService } from '@content/core/service/I18nService';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { closePage } from '../video_player/closePage';
import './ImageViewerScreen.css';

/** Up to four times the picture's fitted size. */
const maxScale = 4;

/** One picture on white, zoomed by pinch, wheel or a double tap and panned by a drag, never turned. */
export function ImageViewerScreen({ arg: imageUrl }: RouteScreenProps<string>) {
  const navigator = useNavigator();
  const page = useRoute();
  // A picture as wide as the screen at the device's pixels stays sharp until zoomed far in.
  const decodeWidth = Math.round(window.innerWidth * window.devicePixelRatio * 2);
  return (
    <ScreenFrame className="image-viewer" name="ImageViewerScreen">
      <TransformWrapper doubleClick={{ mode: 'toggle' }} maxScale={maxScale} minScale={1} wheel={{ step: 0.2 }}>
        <TransformComponent contentClass="image-viewer__content" wrapperClass="image-viewer__stage">
          <div aria-label={I18nService.i18n('Picture')} className="image-viewer__picture" role="img">
            <CachedNetworkImage decodeWidth={decodeWidth} fit="contain" url={imageUrl} />
          </div>
        </TransformComponent>
      </TransformWrapper>
      <div className="image-viewer__back">
        <RoundedBackButton onPressed={() => closePage(navigator, page)} />
      </div>
    </ScreenFrame>
  );
}
