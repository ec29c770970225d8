import { NavigatorKey } from '@app/core/router/NavigatorKey';
import type { AppNavigator, PageRoute } from '@app/core/router/PageRoute';
import { noTransition } from '@app/core/router/PageRoute';
import { supportEmail } from '@app/core/utils/supportEmail';
import { NavigatorView } from '@app/presentation/router/NavigatorView';
import { setErrorSink } from '@content/core/utils/errorSink';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  blockErrorDialog,
  blockUserDialog,
  showAlert,
  showCantAttendDialog,
  showErrorDialog,
  showRemovePostDialog,
  singleButtonDialog,
  unBlockUserDialog,
} from './dialogs';
import { toasts } from './ToastController';
import { ToastHost } from './ToastHost';

let key: NavigatorKey<PageRoute>;

function mount(): AppNavigator {
  key = new NavigatorKey<PageRoute>();
  const page: PageRoute = { build: () => <p>the screen</p>, opaque: true, transition: noTransition };
  render(
    <>
      <NavigatorView initialRoute="/home" navigatorKey={key} onGenerateRoute={() => page} />
      <ToastHost />
    </>,
  );
  const navigator = key.currentState;
  if (!navigator) throw new Error('no navigator');
  return navigator;
}

const dialog = () => screen.getByRole('alertdialog');
const buttons = () =>
  within(dialog())
    .getAllByRole('button')
    .map((b) => b.textContent);
const barrier = () => document.querySelector('.dialog-barrier') as HTMLElement;
const open = () => screen.queryByRole('alertdialog') !== null;

afterEach(() => setErrorSink(undefined));

describe('the confirmation dialogs', () => {
  it.each([
    [
      'blockErrorDialog',
      (nav: AppNavigator, action: () => void) => blockErrorDialog(nav, () => {}, action),
      'Account Blocked',
      'Your account has been blocked due to violation of our community guidelines. To resolve this issue and regain access to your account, please contact our support team.',
      ['Leave', 'Contact Support'],
      'Leave',
    ],
    [
      'unBlockUserDialog',
      unBlockUserDialog,
      'Are you sure you want to unblock this user?',
      'By unblocking this user, they will regain the ability to interact, communicate, and participate in the community/platform. Please ensure to proceed with caution.',
      ['Cancel', 'Unblock'],
      'Unblock',
    ],
    ['blockUserDialog', blockUserDialog, null, 'Are you certain you want to block this user?', ['No', 'Yes'], 'Yes'],
    [
      'showRemovePostDialog',
      showRemovePostDialog,
      'Confirm Deletion',
      'Are you sure you want to delete this post?',
      ['Cancel', 'Delete'],
      'Delete',
    ],
    [
      'showCantAttendDialog',
      showCantAttendDialog,
      'Confirm Absence',
      "Are you sure you want to withdraw from this live class session? By selecting 'Yes', you will be removed from the session. If there are available seats later, you can rejoin the session.",
      ['No, Stay Enrolled', 'Yes, Withdraw'],
      'Yes, Withdraw',
    ],
  ])(
    '%s shows its texts and buttons in order, and its action button runs and closes',
    (_name, show, title, content, labels, actionLabel) => {
      const navigator = mount();
      const action = vi.fn(() => new Promise<void>(() => {}));
      act(() => show(navigator, action));
      expect(screen.queryByRole('heading')?.textContent ?? null).toBe(title);
      expect(within(dialog()).getByText(content)).toBeTruthy();
      expect(buttons()).toEqual(labels);
      // The action never settles: the dialog does not wait for it.
      fireEvent.click(screen.getByRole('button', { name: actionLabel }));
      expect(action).toHaveBeenCalledOnce();
      expect(open()).toBe(false);
    },
  );

  it('blockErrorDialog stays on a tap beside it and on the back gesture; "Contact Support" runs its own action', async () => {
    const navigator = mount();
    const contact = vi.fn();
    const leave = vi.fn();
    act(() => blockErrorDialog(navigator, contact, leave));
    fireEvent.click(barrier());
    await act(async () => void (await navigator.maybePop()));
    expect(open()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Contact Support' }));
    expect([contact.mock.calls.length, leave.mock.calls.length, open()]).toEqual([1, 0, false]);
  });

  it.each([
    ['a tap beside it', async () => fireEvent.click(barrier())],
    ['the back gesture', async (navigator: AppNavigator) => void (await navigator.maybePop())],
    ['Escape', async () => fireEvent.keyDown(dialog(), { key: 'Escape' })],
  ])('a dismissible dialog closes on %s without running its action', async (_how, dismiss) => {
    const navigator = mount();
    const onDelete = vi.fn();
    act(() => showRemovePostDialog(navigator, onDelete));
    await act(async () => dismiss(navigator));
    expect([open(), onDelete.mock.calls.length]).toEqual([false, 0]);
    expect(screen.getByText('the screen')).toBeTruthy();
  });

  it('hands a failing action to the error sink and still closes', () => {
    const errors: unknown[] = [];
    setErrorSink((error) => errors.push(error));
    const navigator = mount();
    act(() =>
      blockUserDialog(navigator, () => {
        throw new Error('blocked twice');
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect([errors, open()]).toEqual([[new Error('blocked twice')], false]);
  });
});

describe('singleButtonDialog', () => {
  it('without direct close runs its action and stays open, also on a tap beside it', () => {
    const navigator = mount();
    const onPressed = vi.fn();
    act(() => singleButtonDialog(navigator, 'You are enrolled!', 'OK', onPressed));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(buttons()).toEqual(['OK']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(barrier());
    expect([onPressed.mock.calls.length, open()]).toEqual([1, true]);
  });

  it('with direct close closes without running its action', () => {
    const navigator = mount();
    const onPressed = vi.fn();
    act(() => singleButtonDialog(navigator, 'The class is full.', 'OK', onPressed, { isDirectClose: true }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect([onPressed.mock.calls.length, open()]).toEqual([0, false]);
  });
});

describe('showErrorDialog', () => {
  it('shows the given title and message as text, with one button that closes it', () => {
    const navigator = mount();
    act(() => showErrorDialog(navigator, '<b>Login failed</b>', 'Please Try Again Later', 'Close'));
    expect(screen.getByRole('heading').textContent).toBe('<b>Login failed</b>');
    expect(buttons()).toEqual(['Close']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(open()).toBe(false);
  });
});

describe('showAlert', () => {
  afterEach(async () => {
    act(() => toasts.clear());
    await closeTestApps();
  });

  it('offers "Close" and "Copy email"; copying closes at once and says "Copied" once the copy is done', async () => {
    const { device } = await createTestApp({ member: false });
    const navigator = mount();
    act(() => showAlert(navigator, 'Need help?', 'Write to us.'));
    expect(buttons()).toEqual(['Close', 'Copy email']);
    fireEvent.click(screen.getByRole('button', { name: 'Copy email' }));
    expect(open()).toBe(false);
    expect(await screen.findByText('Copied')).toBeTruthy();
    expect(device.clipboardText).toBe(supportEmail);
  });

  it('shows the address itself when the browser refuses the copy', async () => {
    await createTestApp({ member: false, device: { clipboard: false } });
    const navigator = mount();
    act(() => showAlert(navigator, 'Need help?', 'Write to us.'));
    fireEvent.click(screen.getByRole('button', { name: 'Copy email' }));
    expect(await screen.findByText(supportEmail)).toBeTruthy();
    expect(screen.queryByText('Copied')).toBeNull();
  });
});
