/*
 * Checks the welcome screen's view model through injected functions, so no network, partner
 * settings or app are needed. The picture tests build a document, start loading and then settle,
 * stall or abandon the fetches, watching when the carousel is declared ready and how often
 * listeners are told. Two short groups cover the main button's route and the current page. Tests
 * about time limits run on fake timers, which are put back after each test.
 */
import { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { OnboardingModel } from '@content/data/models/config/OnboardingModel';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnBoardingViewModel } from './OnBoardingViewModel';

/** A picture loader whose fetches the test settles one by one. */
function loader() {
  // Keyed by address, so asking twice for one address would leave only the later request to be
  // settled; the tests use distinct ones.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const requested: string[] = [];
  return {
    requested,
    precache: (url: string) =>
      new Promise<void>((resolve, reject) => {
        requested.push(url);
        pending.set(url, { resolve, reject });
      }),
    settle: (url: string, outcome: 'loaded' | 'failed') => {
      const fetch = pending.get(url);
      // Fails loudly on an address that was not asked for, instead of leaving the test to wait on
      // a fetch that cannot settle.
      if (!fetch) throw new Error(`${url} was not requested`);
      if (outcome === 'loaded') fetch.resolve();
      else fetch.reject(new Error('404'));
    },
  };
}

const document = (carousel: string[], background?: string) =>
  OnboardingModel.fromJson({
    onboarding: [],
    questions: {},
    'onboarding-carousel': carousel,
    ...(background === undefined ? {} : { 'onboarding-background-image': background }),
  });

/**
 * Without timeoutMs the key is left out altogether and the view model's own limit of 10,000 ms
 * applies.
 */
function welcome(model: OnboardingModel | undefined, precache: (url: string) => Promise<unknown>, timeoutMs?: number) {
  const viewModel = new OnBoardingViewModel({
    precache,
    onboarding: () => model,
    questionnaireFirst: () => false,
    ...(timeoutMs === undefined ? {} : { precacheTimeoutMs: timeoutMs }),
  });
  let notified = 0;
  viewModel.addListener(() => {
    notified += 1;
  });
  return { viewModel, notified: () => notified };
}

afterEach(() => vi.useRealTimers());

describe('welcome pictures', () => {
  it('fetch every carousel picture but the empty ones and the questionnaire background at once, ignoring failures', async () => {
    const pictures = loader();
    const { viewModel, notified } = welcome(document(['a.jpg', '', 'b.jpg'], 'bg.jpg'), pictures.precache);
    const loading = viewModel.loadAfterInit();
    // Each fetch starts in a promise callback, so the list is still empty when loadAfterInit hands
    // back its promise.
    await vi.waitFor(() => expect(pictures.requested).toEqual(['a.jpg', 'b.jpg', 'bg.jpg']));

    pictures.settle('a.jpg', 'failed');
    pictures.settle('bg.jpg', 'loaded');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two of three pictures have settled, one of them by failing; b.jpg alone still holds the
    // carousel back.
    expect(viewModel.imagesReady).toBe(false);

    pictures.settle('b.jpg', 'failed');
    await loading;
    expect([viewModel.imagesReady, notified()]).toEqual([true, 1]);
    // The empty address still makes a page (and a dot).
    expect(viewModel.carouselImages).toEqual(['a.jpg', '', 'b.jpg']);
  });

  it('show the carousel without an onboarding document, and a picture that never loads holds it only so long', async () => {
    vi.useFakeTimers();
    const stalled = welcome(document(['slow.jpg']), () => new Promise(() => {}), 10_000);
    const loading = stalled.viewModel.loadAfterInit();
    // Advances exactly to the limit, and the async form also lets the promise callbacks run that
    // follow the timer.
    await vi.advanceTimersByTimeAsync(10_000);
    await loading;
    expect(stalled.viewModel.imagesReady).toBe(true);

    // With no document the list to fetch is empty, so loading finishes without calling this
    // rejecting function.
    const none = welcome(undefined, () => Promise.reject(new Error('unused')));
    await none.viewModel.loadAfterInit();
    expect([none.viewModel.imagesReady, none.viewModel.carouselImages]).toEqual([true, []]);
  });

  it('leave nothing running once the screen is gone', async () => {
    vi.useFakeTimers();
    const { viewModel, notified } = welcome(document(['slow.jpg']), () => new Promise(() => {}));
    void viewModel.loadAfterInit();
    await vi.advanceTimersByTimeAsync(0);
    viewModel.dispose();
    // Disposal has to clear the picture's timer. With it gone and the fetch still pending, loading
    // cannot finish, so even 60 s, well past the 10 s limit, brings no notification.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(notified()).toBe(0);
  });
});

describe('the main button', () => {
  it.each([
    [true, '/onBoardingQa', new OnboardingQaArg({ isEditMode: false, isFromLogin: false })],
    [false, '/register', undefined],
  ])('with the questionnaire first %s leads to %s', (first, name, argument) => {
    const viewModel = new OnBoardingViewModel({
      precache: async () => {},
      onboarding: () => undefined,
      questionnaireFirst: () => first,
    });
    // toEqual compares by content, so a newly built argument equal to the expected one is enough.
    expect(viewModel.mainAction()).toEqual(argument === undefined ? { name } : { name, argument });
  });
});

describe('the page dots', () => {
  it('follow the page shown', () => {
    const { viewModel, notified } = welcome(document(['a.jpg', 'b.jpg']), async () => {});
    viewModel.currentValue(1);
    expect([viewModel.currentIndex, notified()]).toEqual([1, 1]);
  });
});
