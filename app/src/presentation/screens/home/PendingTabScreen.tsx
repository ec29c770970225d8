import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import type { TabScreenProps } from './TabScreenProps';
import './HomeScreen.css';

/** A tab whose screen is still to come: its own top bar over an empty page. */
export function PendingTabScreen({ label }: TabScreenProps) {
  return (
    <ScreenFrame
      className="tab-screen"
      header={
        <header className="tab-screen__bar">
          <h1 className="tab-screen__title">{label}</h1>
        </header>
      }
      name="PendingTabScreen"
    >
      {null}
    </ScreenFrame>
  );
}
