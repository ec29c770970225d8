import { describe, expect, it } from 'vitest';
import { BaseViewModel } from './BaseViewModel';

interface GreetingView {
  showMessage(text: string): void;
}

class GreetingViewModel extends BaseViewModel<GreetingView> {
  greet(): void {
    this.view.showMessage('hello');
  }
}

describe('BaseViewModel', () => {
  it('fails to reach its screen before the screen bound itself, and reaches it after', () => {
    const viewModel = new GreetingViewModel();
    expect(() => viewModel.greet()).toThrow(/view is read before a screen bound it/);
    const shown: string[] = [];
    viewModel.view = { showMessage: (text) => shown.push(text) };
    viewModel.greet();
    expect(shown).toEqual(['hello']);
  });

  it.each([
    [false, true],
    [true, false],
    [false, false],
    [true, true],
  ])('starting at %s, toggleLoadingOn(%s) sets that value and notifies', (start, value) => {
    const viewModel = new GreetingViewModel();
    if (start) viewModel.toggleLoadingOn(true);
    let notified = 0;
    viewModel.addListener(() => notified++);
    viewModel.toggleLoadingOn(value);
    expect(viewModel.isLoading).toBe(value);
    expect(notified).toBe(1);
  });

  it('is not loading when made', () => {
    expect(new GreetingViewModel().isLoading).toBe(false);
  });
});
