/*
 * Walks a member through the live class on screen: taking and giving back a seat, a full class,
 * joining, and leaving feedback. `page` puts the banner and the section on one navigator page over
 * a seeded session, so a tap in one shows its effect in the other. The session runs from 120 to
 * 165 minutes after `now`, and a test picks its moment by the clock's start or by moving the
 * clock.
 */
import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { PageRoute } from '@app/core/router/PageRoute';
import { appClockKey } from '@app/core/utils/AppClock';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { AppRoutes } from '@app/presentation/router/loadedAppRoutes';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { toasts } from '@app/presentation/shared_widgets/ToastController';
import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import type { DocumentData } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LiveClassBanner } from './LiveClassBanner';
import { LiveClassSection } from './LiveClassSection';
import { liveSessionAt, minute } from './liveSessionFixture';

// The toast list is shared by the tests of this module, so a toast left over would show up in a
// later test's exact comparison.
afterEach(async () => {
  toasts.clear();
  await closeTestApps();
});

/**
 * The offset fixes the instant. The class starts two hours later, which is 05:00 PM at +01:00, the
 * time the first test looks for.
 */
const now = new Date('2026-03-10T15:00:00+01:00').getTime();
const min = minute;
const liveSession = liveSessionAt(now);

/** The banner and the section on a page of the app's navigator, for a member whose clock stands at `at`. */
async function page(session: (uid: string) => DocumentData, at = now) {
  const app = await createTestApp({
    now: at,
    settings: { communitySetting: { ...minimalDocument.communitySetting, reportDailogButtonText: 'Send' } },
    // Built from the member's id, so a test can seat the member before the page loads.
    documents: (uid) => ({ 'live-sessions/l1': session(uid) }),
  });
  const key = new NavigatorKey<PageRoute>();
  render(
    <StateScopeProvider scope={app.scope}>
      <NavigatorView
        initialRoute="/page"
        navigatorKey={key}
        onGenerateRoute={(s) =>
          s.name === '/page'
            ? {
                ...AppRoutes.appRoute(s),
                build: () => (
                  <>
                    <LiveClassBanner />
                    <LiveClassSection />
                  </>
                ),
              }
            : AppRoutes.appRoute(s)
        }
      />
    </StateScopeProvider>,
  );
  // Wrapped in `act`, so the state changes of the click are drawn before the next step looks at
  // the page.
  const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
  return { app, tap };
}

describe('the live class on the page', () => {
  it('takes a seat from the banner, shows the section, and gives the seat back from it', async () => {
    const { tap } = await page(() => liveSession());
    await screen.findByText('Upcoming Live Class on Mar 10, 2026, 05:00 PM');
    await tap('Count me in');
    await screen.findByText(/Great, you're in!/);
    await tap('Got It!');
    expect(await screen.findByRole('heading', { name: 'Upcoming Live Class' })).toBeDefined();
    expect(screen.getByText('March 10, 05:00 PM')).toBeDefined();
    // The seat decides between the two: it hides the banner here, and giving it back below hides
    // the section.
    expect(screen.queryByRole('button', { name: 'Count me in' })).toBeNull();
    await tap("Can't attend");
    await tap('Yes, Withdraw');
    await screen.findByRole('button', { name: 'Count me in' });
    expect(screen.queryByRole('heading', { name: 'Upcoming Live Class' })).toBeNull();
  });

  it('shows the no-seat dialog for a full class', async () => {
    // One seat, held by another member, leaves none for this one.
    const { tap } = await page(() => liveSession({ maxParticipants: 1, attendees: ['olly'] }));
    await screen.findByRole('button', { name: 'Count me in' });
    await tap('Count me in');
    await screen.findByText(/Oops! All seats are filled/);
    await tap('Stay Updated');
    expect(screen.getByRole('button', { name: 'Count me in' })).toBeDefined();
  });

  it('shows "Live" and "Join class" at the start, then asks for feedback after the end', async () => {
    // The clock stands at the start of the class. A picture is set because the "Live" badge is
    // drawn inside the picture block and would be missing without one.
    const { tap, app } = await page(
      (uid) => liveSession({ attendees: [uid], media: 'https://pictures.example/a.jpg' }),
      now + 120 * min,
    );
    await screen.findByRole('heading', { name: 'Live Class' });
    expect(screen.getByText('Live')).toBeDefined();
    await tap('Join class');
    await waitFor(() => expect(app.device.opened).toEqual(['https://meet.example/flow']));

    // Minute 170 is five past the end at 165; moving the clock is enough to change the section,
    // with no reload.
    act(() => app.locator.get(appClockKey).setTo(now + 170 * min));
    await screen.findByRole('heading', { name: 'Recent Live Class' });
    await tap('Leave Feedback');
    // Sent while empty, the sheet asks for a text and stays open, so the text and the next `Send`
    // go to the same sheet.
    await tap('Send');
    expect(toasts.toasts.map((t) => t.text)).toEqual(['Please enter your thoughts']);
    act(() => fireEvent.change(screen.getByRole('textbox', { name: 'Feedback' }), { target: { value: 'Lovely' } }));
    await tap('Send');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Leave Feedback' })).toBeNull());
    expect(toasts.toasts.map((t) => t.text)).toContain('Thanks for sharing your thoughts with us.');
  });
});
