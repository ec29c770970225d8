import { expect, type Page } from '@playwright/test';
import { AccountSession } from '../pages/AccountSession';
import { activeRoute } from '../pages/activeRoute';
import { IntroVideoPage, QuestionnairePage } from '../pages/QuestionnairePage';
import { RegisterPage } from '../pages/RegisterPage';
import { WelcomePage } from '../pages/WelcomePage';
import { firestoreEmulatorVariable } from './journeySettings';

/** The emulator the global setup started, or undefined where none is installed (the setup said so). */
export function firestoreEmulator(): { host: string; port: number } | undefined {
  const address = process.env[firestoreEmulatorVariable];
  if (!address) return undefined;
  const at = address.lastIndexOf(':');
  return { host: address.slice(0, at), port: Number(address.slice(at + 1)) };
}

/** A new member registers and answers the questionnaire quickly, to the home screen; gives their uid. */
export async function registerToHome(page: Page): Promise<string> {
  const session = new AccountSession(page);
  await session.open();
  await new WelcomePage(page).join.click();
  await new RegisterPage(page).register(`member-${crypto.randomUUID()}@example.com`, 'Noa Lind', 'a long password');
  await expect.poll(() => activeRoute(page), { timeout: 15_000 }).toBe('/onBoardingQa');
  const uid = await session.memberId();
  if (uid === null) throw new Error('The new member has no uid');

  // Through quickly: the sheets' first rows are 139 cm and 66 lbs.
  const questionnaire = new QuestionnairePage(page);
  await questionnaire.option('I am new to yoga').click();
  await questionnaire.next.click();
  await questionnaire.option('Better sleep').click();
  await questionnaire.next.click();
  await questionnaire.pickMeasure('Select Height', [['Unit', 'cm']]);
  await questionnaire.next.click();
  await questionnaire.pickMeasure('Select Weight', [['Pounds', '66']]);
  await questionnaire.next.click();
  await questionnaire.next.click();
  await expect.poll(() => activeRoute(page)).toBe('/onBoardingVideo');
  await new IntroVideoPage(page).skip.click();
  await expect.poll(() => activeRoute(page)).toBe('/home');
  return uid;
}
