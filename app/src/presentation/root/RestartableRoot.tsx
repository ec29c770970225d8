import { setRestartHandler } from '@app/core/router/restartApp';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { loadingOverlay } from '@app/presentation/shared_widgets/LoadingOverlay';
import { toasts } from '@app/presentation/shared_widgets/ToastController';
import { StateScope } from '@content/core/utils/StateScope';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import './RestartableRoot.css';

interface Generation {
  readonly id: number;
  readonly scope: StateScope;
}

/**
 * The top of the UI tree. A restart (sign-out, "Go to Home") throws the whole tree below away and
 * builds it again on a fresh state scope, so every state holder starts anew; the old scope is
 * disposed once the new tree is in place.
 */
export function RestartableRoot({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState<Generation>(() => ({ id: 0, scope: new StateScope() }));
  const restarted = useRef<(() => void)[]>([]);

  useEffect(
    () =>
      setRestartHandler(
        () =>
          new Promise<void>((resolve) => {
            restarted.current.push(resolve);
            toasts.clear();
            loadingOverlay.hide();
            setGeneration((current) => ({ id: current.id + 1, scope: new StateScope() }));
          }),
      ),
    [],
  );

  useEffect(() => {
    for (const resolve of restarted.current.splice(0)) resolve();
    return () => generation.scope.dispose();
  }, [generation]);

  return (
    <StateScopeProvider key={generation.id} scope={generation.scope}>
      {children}
    </StateScopeProvider>
  );
}
