import { useNavigator } from '@app/presentation/router/useNavigator';
import { I18nService } from '@content/core/service/I18nService';
import { MaterialIcon } from './MaterialIcon';
import './sharedWidgets.css';

/** A white rounded square with the back arrow, for screens without a bar. */
export function RoundedBackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      aria-label={I18nService.i18n('Back')}
      className="raised-square-button rounded-back-button"
      onClick={onPressed}
      type="button"
    >
      <MaterialIcon icon="arrow_back_ios_outlined" size={24} />
    </button>
  );
}

/** A rounded square with a cross that closes the current page. */
export function CancelWidget() {
  const navigator = useNavigator();
  return (
    <button
      aria-label={I18nService.i18n('Close')}
      className="raised-square-button cancel-widget"
      onClick={() => navigator.pop()}
      type="button"
    >
      <MaterialIcon icon="close" size={24} />
    </button>
  );
}

/** The back action many screens share: closes the current page of the nearest navigator. */
export function useGoBack(): () => void {
  const navigator = useNavigator();
  return () => {
    navigator.pop();
  };
}
