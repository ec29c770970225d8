import { NavigatorKey } from '@app/core/router/NavigatorKey';
import { noTransition, type PageRoute } from '@app/core/router/PageRoute';
import { IconsHelper } from '@app/core/utils/IconsHelper';
import { MediaArgs } from '@app/domain/entities/MediaArgs';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { NoNetwork } from '@app/presentation/screens/no_network/NoNetwork';
import { setCurrentLanguage } from '@content/core/utils/currentLanguage';
import { MediaType } from '@content/core/utils/enums';
import { guidePropertiesFixture } from '@content/data/models/media/fixtures';
import { GuideModel } from '@content/data/models/media/GuideModel';
import configs from '@demo/data/configs.json';
import { closeTestApps, createTestApp, type TestApp } from '@test-support/createTestApp';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DeleteButton, DownloadButton, MoreButton } from './CircularActionButton';
import { CTAButton } from './CTAButton';
import { DownloadProgressFace } from './DownloadProgressFace';
import { FavoritesButton } from './FavoritesButton';
import { GuideListItem } from './GuideListItem';
import { LoadingOverlay, LoadingOverlayController } from './LoadingOverlay';
import { ProgressWidget } from './ProgressWidget';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ member: false, config: 'offline', settings: configs['app-settings'] });
});
afterAll(closeTestApps);

const black = 0xff000000;
const sage = 0xff5b7b6a;

describe('CTAButton', () => {
  const button = () => screen.getByRole('button');

  it('is at least 220 wide with a 14-pixel label by default, in the given colours', () => {
    render(<CTAButton backgroundColor={sage} onPressed={() => {}} text="Start" textColor={0xffffffff} />);
    expect([button().style.minWidth, button().style.fontSize]).toEqual(['220px', '14px']);
    expect([button().style.backgroundColor, button().style.borderColor, button().style.color]).toEqual([
      'rgb(91 123 106)',
      'rgb(91 123 106)',
      'rgb(255 255 255)',
    ]);
  });

  it.each([
    ['off', false, 'rgb(91 123 106 / 0.702)'],
    ['on', true, 'rgb(0 0 0)'],
  ])(
    'translucent with the outline switch %s draws the background at 70 %% and the outline in %s',
    (_switch, outlined, outline) => {
      render(
        <CTAButton
          backgroundColor={sage}
          onPressed={() => {}}
          outlined={outlined}
          text="Start"
          textColor={black}
          translucent
        />,
      );
      expect([button().style.backgroundColor, button().style.borderColor]).toEqual([
        'rgb(91 123 106 / 0.702)',
        outline,
      ]);
    },
  );

  it('translates its label into the current language and runs its action', async () => {
    await t.content.config.syncOfflineConfig({
      ...configs['app-settings'],
      i18n: { enabled: true, defaultLanguage: 'fr-FR' },
    });
    t.content.i18n.syncOfflineI18n({ Start: { 'fr-FR': 'Commencer' } });
    setCurrentLanguage('fr-FR');
    const onPressed = vi.fn();
    render(<CTAButton backgroundColor={sage} onPressed={onPressed} text="Start" textColor={black} />);
    fireEvent.click(screen.getByRole('button', { name: 'Commencer' }));
    expect(onPressed).toHaveBeenCalledOnce();
    setCurrentLanguage('');
    await t.content.config.syncOfflineConfig(configs['app-settings']);
  });
});

describe('the circular action buttons', () => {
  const circle = (node: ReactNode) => render(node).container.firstElementChild as HTMLElement;

  it.each([
    ['a download on a class page', 'strong', () => <DownloadButton downloaded={false} mediaType={MediaType.CLASS} />],
    ['a download on a routine page', 'light', () => <DownloadButton downloaded mediaType={MediaType.ROUTINE} />],
    ['a delete on a class-audio page', 'strong', () => <DeleteButton mediaType={MediaType.CLASS_AUDIO} />],
    ['a delete on a program page', 'lightest', () => <DeleteButton mediaType={MediaType.PROGRAM} />],
    ['a more button on a course page', 'light', () => <MoreButton mediaType={MediaType.COURSE} />],
  ])('give %s the %s shadow', (_case, shadow, build) => {
    expect(circle(build()).className).toContain(`circular-action--${shadow}`);
  });

  it('show the download state by glyph', async () => {
    await IconsHelper.load();
    const done = circle(<DownloadButton downloaded mediaType={MediaType.CLASS} />).textContent;
    const notYet = circle(<DownloadButton downloaded={false} mediaType={MediaType.CLASS} />).textContent;
    expect(done).not.toBe(notYet);
  });

  it('draw the favourite row with the label translated and upper-cased', () => {
    render(<FavoritesButton isFavorite isRow mediaType={MediaType.CLASS} showLabel />);
    expect(screen.getByText('FAVORITE')).toBeTruthy();
    expect(document.querySelector('.favorite--on')).not.toBeNull();
  });
});

describe('ProgressWidget', () => {
  const ring = () => screen.getByRole('progressbar');

  it.each([
    ['routine', MediaType.ROUTINE, 45],
    ['class', MediaType.CLASS, 0.45],
  ])('shows the same ring for a %s at its progress', (_kind, mediaType, progress) => {
    render(<ProgressWidget mediaType={mediaType} percentage={45} progress={progress} />);
    expect([ring().getAttribute('aria-valuenow'), ring().textContent]).toEqual(['0.45', '45']);
    expect(ring().querySelector('svg')?.getAttribute('width')).toBe('30');
  });

  it('spins a small ring without a number while the progress is unknown', () => {
    render(<ProgressWidget mediaType={MediaType.CLASS} percentage={0} />);
    const svg = ring().querySelector('svg');
    expect([svg?.getAttribute('width'), svg?.getAttribute('class'), ring().textContent]).toEqual([
      '15',
      'progress-ring progress-ring--spinning',
      '',
    ]);
  });
});

describe('DownloadProgressFace', () => {
  afterEach(() => vi.useRealTimers());
  const shownPercent = () => screen.queryByRole('progressbar')?.textContent;
  const face = (percentage: number) => (
    <DownloadProgressFace mediaType={MediaType.CLASS} percentage={percentage} progress={percentage / 100} />
  );

  it('shows the ring at once up to 98 % and a millisecond later from 99 %, the last ring staying meanwhile', () => {
    vi.useFakeTimers();
    const { rerender } = render(face(98));
    expect(shownPercent()).toBe('98');
    rerender(face(99));
    expect(shownPercent()).toBe('98');
    act(() => vi.advanceTimersByTime(1));
    expect(shownPercent()).toBe('99');
  });

  it('holds an empty box of the button’s size until its first ring from 99 % is ready', () => {
    vi.useFakeTimers();
    const { container } = render(face(99));
    expect([shownPercent(), container.querySelector('.circular-action')]).toEqual([undefined, expect.anything()]);
    act(() => vi.advanceTimersByTime(1));
    expect(shownPercent()).toBe('99');
  });
});

describe('screens reached through the navigator', () => {
  let key: NavigatorKey<PageRoute>;
  const mount = (first: ReactNode) => {
    key = new NavigatorKey<PageRoute>();
    const route = (body: () => ReactNode): PageRoute => ({ build: body, opaque: true, transition: noTransition });
    render(
      <NavigatorView
        initialRoute="/start"
        navigatorKey={key}
        onGenerateRoute={(settings) => route(() => (settings.name === '/start' ? first : <p>{settings.name}</p>))}
      />,
    );
    const navigator = key.currentState;
    if (!navigator) throw new Error('no navigator');
    return navigator;
  };
  const events = () => t.analytics.events.map((event) => [event.name, event.parameters]);
  afterEach(() => t.analytics.clear());

  it('"Go Offline" leaves the home screen as the only page', () => {
    const navigator = mount(<p>first</p>);
    act(() => void navigator.pushNamed('/noNetwork'));
    act(() => void navigator.push({ build: () => <NoNetwork />, opaque: true, transition: noTransition }));
    fireEvent.click(screen.getByRole('button', { name: 'Go Offline' }));
    expect(navigator.pages.map((page) => page.settings.name)).toEqual(['/home']);
  });

  const guide = GuideModel.fromJson(
    { docId: 'g1', name: 'Breathing basics', content: [], images: [] },
    guidePropertiesFixture(),
  );

  it('a guide row with navigation off sends "selected_a_recipe" and runs its tap', () => {
    const navigator = mount(null);
    const onTap = vi.fn();
    render(<GuideListItem guide={guide} navigate={false} navigator={navigator} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /Breathing basics/ }));
    expect([onTap.mock.calls.length, events(), navigator.pages.length]).toEqual([
      1,
      [['selected_a_recipe', { recipe_name: 'Breathing basics' }]],
      1,
    ]);
  });

  it('a guide row with navigation on opens the guide', () => {
    const navigator = mount(null);
    const onTap = vi.fn();
    render(<GuideListItem guide={guide} navigate navigator={navigator} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /Breathing basics/ }));
    const top = navigator.currentPage.settings;
    expect([top.name, top.arguments, onTap.mock.calls.length]).toEqual(['/guide', new MediaArgs({ docId: 'g1' }), 0]);
  });
});

describe('LoadingOverlay', () => {
  it('covers the route with the spinner and keeps taps from it while shown', () => {
    const controller = new LoadingOverlayController();
    render(
      <LoadingOverlay controller={controller}>
        <button type="button">Save</button>
      </LoadingOverlay>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => controller.show());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('Save').closest('[inert]')).not.toBeNull();
    act(() => controller.hide());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
