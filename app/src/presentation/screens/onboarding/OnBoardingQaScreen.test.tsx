import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { RouteFactory } from '@app/core/router/NavigatorState';
import { noTransition, type PageRoute } from '@app/core/router/PageRoute';
import { OnboardingQaArg } from '@app/domain/entities/OnboardingQaArg';
import { StateScopeProvider } from '@app/presentation/helper/StateScopeContext';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { Timestamp } from '@platform/document_db';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OnBoardingQaScreen } from './OnBoardingQaScreen';

afterEach(closeTestApps);

/** The questionnaire as the first page of a navigator, for a signed-in member after log-in; other routes show their name. */
async function renderQuestionnaire() {
  const app = await createTestApp({
    documents: {
      'configs/onboarding': {
        name: 'onboarding',
        'onboarding-carousel': [],
        onboarding: ['goal', 'height', 'weight', 'birthdate'],
        questions: { goal: { name: 'What brings you here?', calm: { name: 'Calm', order: 0 } } },
      },
    },
  });

  const routes: RouteFactory<PageRoute> = (settings) => ({
    build: () =>
      settings.name === '/start' ? (
        <OnBoardingQaScreen arg={new OnboardingQaArg({ isEditMode: false, isFromLogin: true })} />
      ) : (
        <p>{`page ${settings.name}`}</p>
      ),
    opaque: true,
    transition: noTransition,
  });
  const key = new NavigatorKey<PageRoute>();
  render(
    <StateScopeProvider scope={app.scope}>
      <NavigatorView initialRoute="/start" navigatorKey={key} onGenerateRoute={routes} />
    </StateScopeProvider>,
  );
  const navigator = () => {
    if (key.currentState === null) throw new Error('the navigator is not mounted');
    return key.currentState;
  };
  return { app, navigator };
}

const next = () => screen.queryByRole('button', { name: 'NEXT' });
/** A tap, and what it starts settling before the next one, as between a member's taps. */
const press = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
const wheel = (name: string) => screen.getByRole('listbox', { name });
const pick = (wheelName: string, row: string) =>
  fireEvent.click(within(wheel(wheelName)).getByRole('option', { name: row }));
const chosen = (wheelName: string) => within(wheel(wheelName)).getByRole('option', { selected: true }).textContent;

describe('the questionnaire screen', () => {
  it('leads a member through a choice, a height, a weight and a birth date, then home with nothing below', async () => {
    const { app, navigator } = await renderQuestionnaire();
    expect(screen.getByRole('heading').textContent).toBe('What brings you here?');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(next()).toBeNull();
    await press('Calm');
    await press('NEXT');

    // The height sheet: cancelling keeps nothing, confirming stores and titles the value.
    expect(screen.getByRole('heading').textContent).toBe('What is your current height?');
    fireEvent.click(screen.getByRole('button', { name: 'Select Height' }));
    pick('Inches', '7');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([screen.getByRole('heading').textContent, next()]).toEqual(['What is your current height?', null]);
    fireEvent.click(screen.getByRole('button', { name: 'Select Height' }));
    expect([chosen('Unit'), chosen('Inches'), chosen('Feet')]).toEqual(['in', '0', '4']);
    pick('Inches', '7');
    pick('Feet', '5');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('heading').textContent).toBe(`5'7"`);
    await press('NEXT');

    // Another unit lists its own values, from their first rows.
    fireEvent.click(screen.getByRole('button', { name: 'Select Weight' }));
    pick('Unit', 'kg');
    expect(chosen('Kilograms')).toBe('30');
    pick('Kilograms', '70');
    pick('Tenths', '5');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('heading').textContent).toBe('70.5 kg');
    await press('NEXT');

    // The birth date starts on 1 January 1995; the 31st becomes the last day of a shorter month.
    expect([chosen('Day'), chosen('Month'), chosen('Year')]).toEqual(['1', 'January', '1995']);
    pick('Day', '31');
    pick('Month', 'February');
    pick('Year', '1996');
    expect([chosen('Day'), chosen('Month'), chosen('Year')]).toEqual(['28', 'February', '1996']);
    await press('NEXT');

    await waitFor(() => expect(screen.getByText('page /home')).toBeTruthy());
    expect(navigator().pages.map((page) => page.settings.name)).toEqual(['/home']);
    expect((await app.userDocument())?.onboarding).toEqual({
      goal: 'calm',
      'height-cm': null,
      'height-in': 67,
      'weight-lbs': null,
      'weight-kg': 70.5,
      birthdate: Timestamp.fromMillis(new Date(1996, 1, 28).getTime()),
    });
  });

  it('moves only through its own controls: the system back is refused, and closes an open sheet first', async () => {
    const { navigator } = await renderQuestionnaire();
    fireEvent.click(screen.getByRole('button', { name: 'Calm' }));
    await press('NEXT');
    fireEvent.click(screen.getByRole('button', { name: 'Select Height' }));
    expect(screen.getByRole('dialog')).toBeTruthy();

    let popped = true;
    await act(async () => {
      popped = await navigator().maybePop();
    });
    expect([popped, screen.queryByRole('dialog')]).toEqual([false, null]);
    await act(async () => {
      popped = await navigator().maybePop();
    });
    expect([popped, screen.getByRole('heading').textContent]).toEqual([false, 'What is your current height?']);

    await press('Back');
    expect(screen.getByRole('heading').textContent).toBe('What brings you here?');
    expect(screen.getByRole('button', { name: 'Calm' })).toBeTruthy();
  });
});
