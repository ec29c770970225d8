/*
 * Walks through registering, logging in, signing out and resetting a password as a person would,
 * on the screens themselves. The session helper opens the app, prepares members and reports who is
 * signed in, so a test can compare what the screen says with the actual session. Tests that need
 * an existing member create one directly and then enter through the welcome screen. Refusals are
 * checked twice: by the message shown and by the session or event log behind it.
 */
import { expect, test } from '@playwright/test';
import { AccountSession } from './pages/AccountSession';
import { AppShell } from './pages/AppShell';
import { routePage } from './pages/activeRoute';
import { LogInPage } from './pages/LogInPage';
import { RegisterPage } from './pages/RegisterPage';
import { ResetPasswordPage } from './pages/ResetPasswordPage';
import { WelcomePage } from './pages/WelcomePage';

const password = 'a long password';
/**
 * A function and not a constant, so each call gives an address that no earlier member has.
 */
const newAddress = () => `member-${crypto.randomUUID()}@example.com`;

test('a visitor registers, lands where the sign-in destination sends them, signs out and logs in again', async ({
  page,
}) => {
  const session = new AccountSession(page);
  await session.open();
  const welcome = new WelcomePage(page);
  await welcome.join.click();

  const email = newAddress();
  await new RegisterPage(page).register(email, 'Noa Lind', password);
  // The demo partner asks questions, and a new member has no answers yet.
  await new AppShell(page).expectRoute('/onBoardingQa');
  // Being sent to the questionnaire does not hold back the sign-in: the member already has a
  // session.
  expect(await session.memberId()).not.toBeNull();

  // With the questionnaire answered, the next sign-in goes straight home.
  await session.updateOwnDocument({ onboarding: { experience: 'new', goal: 'calm' } });
  // Signing out brings the welcome screen back, and the next line relies on its log-in button.
  await session.signOut();
  await welcome.logIn.click();
  await new LogInPage(page).logIn(email, password);
  await new AppShell(page).expectRoute('/home');
  await expect(new AppShell(page).topPage.getByRole('tablist')).toBeVisible();
});

test("a wrong password shows the backend's refusal in the error dialog, and the form keeps the address", async ({
  page,
}) => {
  const session = new AccountSession(page);
  await session.open();
  const email = newAddress();
  await session.createMember(email, password);
  await new WelcomePage(page).logIn.click();
  const logIn = new LogInPage(page);
  await logIn.logIn(email, 'not the password');

  const dialog = page.getByRole('alertdialog', { name: 'Sign In Failed' });
  await expect(dialog).toContainText('The supplied auth credential is incorrect, malformed or has expired.');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  // The typed address survives the dialog, so only the password has to be entered again.
  await expect(logIn.email).toHaveValue(email);
  // Proves that the refused attempt left no session behind.
  expect(await session.memberId()).toBeNull();
});

test('a blocked member sees the blocked-account dialog over the log-in screen', async ({ page }) => {
  const session = new AccountSession(page);
  await session.open();
  const email = newAddress();
  // The password is right, so the flag in the member's document is all that stands in the way.
  await session.createMember(email, password, { isBlocked: true });
  await new WelcomePage(page).logIn.click();
  await new LogInPage(page).logIn(email, password);

  const dialog = page.getByRole('alertdialog', { name: 'Account Blocked' });
  await expect(dialog).toBeVisible();
  // The log-in page is still there, once, beneath the dialog: the member was not taken to another
  // screen.
  await expect(routePage(page, '/loginIn')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Leave' }).click();
  await expect(dialog).toBeHidden();
  await new AppShell(page).expectRoute('/loginIn');
  // Polled, because the sign-out may end a little after the dialog has closed.
  await expect.poll(() => session.memberId()).toBeNull();
});

test('"Forgot Password" sends the reset, shows the confirmation, and "BACK TO LOGIN" returns to log-in', async ({
  page,
}) => {
  const session = new AccountSession(page);
  await session.open();
  await new WelcomePage(page).logIn.click();
  await new LogInPage(page).forgotPassword.click();
  const reset = new ResetPasswordPage(page);
  // The first page of a route a start does not name shows its own address once the routes' rest has arrived.
  await expect(page).toHaveURL(/\/resetPassword$/);
  await reset.email.fill('mia@example.com');
  await reset.submit.click();

  await expect(reset.confirmation).toBeVisible();
  await reset.backToLogIn.click();
  // The button leads to the log-in screen the visitor came from, not to the welcome screen.
  await new AppShell(page).expectRoute('/loginIn');
});

test('an e-mail address without a domain is refused under its field before any call', async ({ page }) => {
  const session = new AccountSession(page);
  await session.open();
  await new WelcomePage(page).logIn.click();
  const logIn = new LogInPage(page);
  await logIn.logIn('mia@', password);

  await expect(logIn.fieldMessage('Enter Valid Email')).toBeVisible();
  // No spinner and no "Login" event together show that the form stopped at its own check.
  await expect(logIn.spinner).toHaveCount(0);
  expect(await session.eventNames()).not.toContain('Login');
});

test('the welcome pictures turn by themselves every four seconds; log-in refuses back and closes by its own button', async ({
  page,
}) => {
  const session = new AccountSession(page);
  await session.open();
  const welcome = new WelcomePage(page);
  await expect(welcome.dots).toHaveCount(3);
  // Read straight after the dots appear, before the first turn is due at four seconds.
  expect(await welcome.currentPage()).toBe(0);
  // Six seconds leave room for the first turn but end before the second, due at about eight.
  await expect.poll(() => welcome.currentPage(), { timeout: 6_000 }).toBe(1);

  await welcome.logIn.click();
  await new AppShell(page).expectRoute('/loginIn');
  // The browser's Back must leave the log-in screen in place; the close button below is the way
  // out.
  await page.goBack();
  await new AppShell(page).expectRoute('/loginIn');
  await new LogInPage(page).close.click();
  await new AppShell(page).expectRoute('/onBoarding');
});
