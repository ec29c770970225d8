import { setErrorSink } from '@content/core/utils/errorSink';
import { provider, StateScope } from '@content/core/utils/StateScope';
import { render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseViewModel } from '../base_view_model/BaseViewModel';
import { StateScopeProvider } from './StateScopeContext';
import { screenViewModel, useViewModel, type ViewModelSource } from './useViewModel';

interface NoteView {
  say(text: string): void;
}

class NoteViewModel extends BaseViewModel<NoteView> {
  title = 'untitled';
  readonly steps: string[] = [];

  /** Changes a field without notifying and may call back into the screen: both must work in the init step. */
  initialize(title: string, announce: boolean): void {
    this.title = title;
    this.steps.push('initialize');
    if (announce) this.view.say(`showing ${title}`);
  }

  async loadAfterInit(fail = false): Promise<void> {
    this.steps.push('load');
    this.toggleLoadingOn(true);
    await Promise.resolve();
    if (fail) throw new Error('backend down');
    this.title += ' (loaded)';
    this.toggleLoadingOn(false);
  }
}

interface NoteScreenProps {
  readonly source: ViewModelSource<NoteViewModel>;
  readonly title: string;
  readonly quiet?: boolean;
  readonly load?: 'ok' | 'fail';
}

function NoteScreen(props: NoteScreenProps) {
  const [said, setSaid] = useState<string[]>([]);
  const viewModel = useViewModel(
    props.source,
    { say: (text) => setSaid((all) => [...all, text]) },
    {
      initialize: (vm) => vm.initialize(props.title, !props.quiet),
      afterFirstFrame: props.load ? (vm) => vm.loadAfterInit(props.load === 'fail') : undefined,
    },
  );
  return (
    <main>
      {viewModel.isLoading ? <p>spinner</p> : <h1>{viewModel.title}</h1>}
      <p>{said.join(', ')}</p>
    </main>
  );
}

const scopeNote = provider('noteViewModel', () => new NoteViewModel());
const screenNote = screenViewModel('noteViewModel', () => new NoteViewModel());

/** A screen with no init step, counting its renders. */
function CountedScreen({ renders }: { readonly renders: { count: number } }) {
  renders.count += 1;
  const viewModel = useViewModel(screenNote, { say: () => {} }, { afterFirstFrame: (vm) => vm.loadAfterInit() });
  return <h1>{viewModel.isLoading ? 'spinner' : viewModel.title}</h1>;
}

function mount(scope: StateScope, props: NoteScreenProps) {
  return render(
    <StateScopeProvider scope={scope}>
      <NoteScreen {...props} />
    </StateScopeProvider>,
  );
}

afterEach(() => setErrorSink(undefined));

describe('useViewModel', () => {
  it('binds the screen, runs the init step, then the post-frame loading, re-rendering on each notification', async () => {
    const scope = new StateScope();
    mount(scope, { source: scopeNote, title: 'Morning flow', load: 'ok' });
    expect(screen.getByText('showing Morning flow')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Morning flow (loaded)' })).toBeTruthy();
    expect(scope.read(scopeNote).steps).toEqual(['initialize', 'load']);
  });

  it('shows what the init step set, even when it does not notify', () => {
    mount(new StateScope(), { source: screenNote, title: 'Evening', quiet: true });
    expect(screen.getByRole('heading', { name: 'Evening' })).toBeTruthy();
  });

  it('draws a screen without an init step once on mount, and again on each notification', async () => {
    const renders = { count: 0 };
    render(
      <StateScopeProvider scope={new StateScope()}>
        <CountedScreen renders={renders} />
      </StateScopeProvider>,
    );
    expect(await screen.findByRole('heading', { name: 'untitled (loaded)' })).toBeTruthy();
    // The first render, then the loading's two notifications.
    expect(renders.count).toBe(3);
  });

  it('keeps a scope view model after its screen goes, and shares it with the next screen', () => {
    const scope = new StateScope();
    mount(scope, { source: scopeNote, title: 'First' }).unmount();
    const kept = scope.read(scopeNote);
    expect(kept.disposed).toBe(false);
    mount(scope, { source: scopeNote, title: 'Second' });
    expect(kept.steps).toEqual(['initialize', 'initialize']);
  });

  it('makes a per-screen view model for each screen and disposes it with that screen', () => {
    const made: NoteViewModel[] = [];
    const tracked = screenViewModel('tracked', () => {
      const viewModel = new NoteViewModel();
      made.push(viewModel);
      return viewModel;
    });
    const scope = new StateScope();
    const first = mount(scope, { source: tracked, title: 'One' });
    mount(scope, { source: tracked, title: 'Two' });
    expect(made).toHaveLength(2);
    first.unmount();
    expect(made.map((viewModel) => viewModel.disposed)).toEqual([true, false]);
  });

  it('hands a failing post-frame loading to the error sink and keeps the screen', async () => {
    const errors: unknown[] = [];
    setErrorSink((error) => errors.push(error));
    mount(new StateScope(), { source: screenNote, title: 'Offline', load: 'fail' });
    await waitFor(() => expect(errors).toEqual([new Error('backend down')]));
    expect(screen.getByText('spinner')).toBeTruthy();
  });
});
