import { reportError } from '@content/core/utils/errorSink';
import type { Provider, StateScope } from '@content/core/utils/StateScope';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import type { BaseViewModel } from '../base_view_model/BaseViewModel';
import { useScope } from './StateScopeContext';
import { useNotifier } from './useNotifier';

/** A view model made afresh for each screen that shows it and disposed when that screen goes. */
export interface ScreenViewModel<VM> {
  readonly name: string;
  readonly createForScreen: (scope: StateScope) => VM;
}

export function screenViewModel<VM>(name: string, create: (scope: StateScope) => VM): ScreenViewModel<VM> {
  return { name, createForScreen: create };
}

/** Where a screen's view model comes from: a scope provider (lives as long as the scope) or a per-screen one. */
export type ViewModelSource<VM> = Provider<VM> | ScreenViewModel<VM>;

/** The view interface a view model talks to its screen through. */
export type ViewOf<VM> = VM extends BaseViewModel<infer V> ? V : never;

export interface ViewModelSteps<VM> {
  /** The init step, before the first paint: usually `vm.initialize(arg)`. */
  readonly initialize?: (viewModel: VM) => void;
  /** After the first frame: `initAfterLoad` or `loadAfterInit`; a failure goes to the error sink. */
  readonly afterFirstFrame?: ((viewModel: VM) => unknown) | undefined;
}

/**
 * Binds a screen to its view model: reads it from the scope once, sets its `view`, runs its
 * init step and, after the first frame, its post-frame loading; every notification re-renders
 * the screen. A per-screen view model is disposed with the screen; a scope one lives on.
 */
export function useViewModel<VM extends BaseViewModel<unknown>>(
  source: ViewModelSource<VM>,
  view: ViewOf<VM>,
  steps: ViewModelSteps<VM> = {},
): VM {
  const scope = useScope();
  const [viewModel] = useState(() =>
    'createForScreen' in source ? source.createForScreen(scope) : scope.read(source),
  );
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    viewModel.view = view;
  }, [viewModel, view]);

  // Once per screen; steps of later renders are not run again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the steps belong to the screen's first render
  useLayoutEffect(() => {
    if (steps.initialize === undefined) return;
    steps.initialize(viewModel);
    // The init step may change fields without notifying; the first paint must show them. Without one, the first
    // render already showed them: drawing the screen again would only cost its first frame a second commit.
    rerender();
  }, [viewModel]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the steps belong to the screen's first render
  useEffect(() => {
    try {
      const loading = steps.afterFirstFrame?.(viewModel);
      if (loading instanceof Promise)
        loading.catch((error: unknown) => reportError(error, `${viewModel.constructor.name} after first frame`));
    } catch (error) {
      reportError(error, `${viewModel.constructor.name} after first frame`);
    }
  }, [viewModel]);

  useEffect(() => {
    if (!('createForScreen' in source)) return;
    return () => viewModel.dispose();
  }, [source, viewModel]);

  return useNotifier(viewModel);
}
