/*
 * Builds the app's modal alerts and hands them to the dialog route. The dialog functions translate
 * their texts up front, then give showDialogRoute a build callback that draws one of two alert
 * components with `close` wired into the buttons. The components hold no state and know nothing of
 * navigation; they only call the callbacks they are given. The functions return nothing, so a
 * caller learns of a choice solely through the callback it passed in.
 */
import type { AppNavigator } from '@app/core/router/PageRoute';
import { deviceKey } from '@app/core/utils/platformKeys';
import { supportEmail } from '@app/core/utils/supportEmail';
import { I18nService } from '@content/core/service/I18nService';
import { locator } from '@content/core/utils/Locator';
import { logger } from '@content/core/utils/logger';
import { showDialogRoute, startAction } from './DialogRoute';
import { showSnackBar } from './ToastController';

// Every text is translated once, when the dialog is built; given texts are shown as text, never as markup.
const t = (text: string) => I18nService.i18n(text);

/**
 * One button of an alert. The label also serves as the React key, so labels within one dialog must
 * differ after translation too.
 */
export interface ActionButton {
  readonly label: string;
  readonly onPressed: () => void;
  /** The label's font weight, where a dialog sets its own. */
  readonly weight?: number;
}

/** A material alert: an optional title, an optional text and its buttons in order. */
export function MaterialAlert({
  title,
  content,
  contentClassName,
  actions,
}: {
  /**
   * Only undefined leaves the heading out; an empty string would still draw an empty one.
   */
  title?: string;
  content?: string;
  /**
   * Added beside the base class, not in place of it; an empty string counts as none.
   */
  contentClassName?: string;
  actions: readonly ActionButton[];
}) {
  // The title names the dialog for assistive technology. Without one the content does, so
  // blockUserDialog is announced by its question.
  return (
    <div aria-label={title ?? content} aria-modal="true" className="material-dialog" role="alertdialog">
      {title === undefined ? null : <h2 className="material-dialog__title">{title}</h2>}
      {content === undefined ? null : (
        <p className={contentClassName ? `material-dialog__content ${contentClassName}` : 'material-dialog__content'}>
          {content}
        </p>
      )}
      <div className="material-dialog__actions">
        {actions.map(({ label, onPressed, weight }) => (
          <button
            className="material-dialog__button"
            key={label}
            onClick={onPressed}
            style={weight === undefined ? undefined : { fontWeight: weight }}
            type="button"
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** An iOS-style alert: centred texts over full-width actions. */
export function CupertinoAlert({
  title,
  content,
  actions,
  raised = false,
}: {
  title?: string;
  /**
   * Required here, unlike in MaterialAlert, so the dialog has a text to be named by when there is
   * no title.
   */
  content: string;
  /**
   * Just the label and the callback are read; a `weight` set on an action has no effect in this
   * style.
   */
  actions: ActionButton[];
  raised?: boolean;
}) {
  // One choice for the whole dialog: its buttons are either all raised or all plain.
  const buttonClass = raised ? 'cupertino-dialog__raised' : 'cupertino-dialog__button';
  return (
    <div aria-label={title ?? content} aria-modal="true" className="cupertino-dialog" role="alertdialog">
      <div className="cupertino-dialog__texts">
        {title === undefined ? null : <h2 className="cupertino-dialog__title">{title}</h2>}
        <p className="cupertino-dialog__content">{content}</p>
      </div>
      <div className="cupertino-dialog__actions">
        {actions.map(({ label, onPressed }) => (
          <button className={buttonClass} key={label} onClick={onPressed} type="button">
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A button that starts its action and closes the dialog at once, without waiting for the action. */
const actThenClose = (close: () => void, action: () => unknown, what: string) => () => {
  // `what` is a fixed, untranslated name for the action, kept apart from the translated label on
  // the button.
  startAction(action, what);
  close();
};

/** The member's account is blocked: only the two buttons close it. */
export function blockErrorDialog(context: AppNavigator, onContactSupport: () => unknown, onLeave: () => unknown): void {
  const title = t('Account Blocked');
  const content = t(
    'Your account has been blocked due to violation of our community guidelines. To resolve this issue and regain access to your account, please contact our support team.',
  );
  const leave = t('Leave');
  const contact = t('Contact Support');
  showDialogRoute(context, {
    dismissible: false,
    // Buttons are drawn in array order, so "Leave" comes before "Contact Support". Neither is a
    // plain cancel: both run a callback of the caller.
    build: (close) => (
      <MaterialAlert
        actions={[
          { label: leave, onPressed: actThenClose(close, onLeave, 'Leave') },
          { label: contact, onPressed: actThenClose(close, onContactSupport, 'Contact Support') },
        ]}
        content={content}
        title={title}
      />
    ),
  });
}

/**
 * An alert with a way to reach support: "Copy email" puts the support address on the
 * clipboard, closes at once and says "Copied" when the copy is done. Where the browser
 * refuses the copy, the bar shows the address itself, so the member still has it.
 */
export function showAlert(context: AppNavigator, title: string, message: string): void {
  // Title and message go through `t` here, so callers pass the source text. A text translated
  // beforehand would be looked up a second time.
  const [shownTitle, shownMessage, closeLabel, copyLabel] = [t(title), t(message), t('Close'), t('Copy email')];
  showDialogRoute(context, {
    dismissible: true,
    build: (close) => (
      <CupertinoAlert
        actions={[
          { label: closeLabel, onPressed: close },
          {
            label: copyLabel,
            onPressed: () => {
              // The copy starts inside the click itself and before the dialog closes, because
              // browsers can tie clipboard writes to a user gesture.
              const copying = locator.get(deviceKey).clipboard.copyText(supportEmail);
              close();
              // The outcome arrives after the dialog was told to close, so it goes to the snack
              // bar. True shows "Copied"; false shows the address; a rejection is logged and shows
              // the address as well.
              copying
                .then((copied) => showSnackBar(copied ? t('Copied') : supportEmail))
                .catch((error: unknown) => {
                  logger.warning('Copying the support address failed', error);
                  showSnackBar(supportEmail);
                });
            },
          },
        ]}
        content={shownMessage}
        title={shownTitle}
      />
    ),
  });
}

/** One button under a message; with `isDirectClose` it closes, otherwise it runs `onPressed` and stays. */
export function singleButtonDialog(
  context: AppNavigator,
  message: string,
  buttonText: string,
  onPressed: () => unknown,
  { isDirectClose = false }: { isDirectClose?: boolean } = {},
): void {
  // The label is translated, while `buttonText` itself stays as given and names the action for
  // startAction below.
  const [content, label] = [t(message), t(buttonText)];
  showDialogRoute(context, {
    dismissible: false,
    // With `isDirectClose` the callback is never called. Without it, `close` is not handed on and
    // the dialog is not dismissible, so it stays until something the action does removes it.
    build: (close) => (
      <CupertinoAlert
        actions={[{ label, onPressed: isDirectClose ? close : () => startAction(onPressed, buttonText) }]}
        content={content}
      />
    ),
  });
}

/**
 * Asks before unblocking. "Cancel" only closes, so `onUnblock` runs from the "Unblock" button
 * alone.
 */
export function unBlockUserDialog(context: AppNavigator, onUnblock: () => unknown): void {
  const title = t('Are you sure you want to unblock this user?');
  const content = t(
    'By unblocking this user, they will regain the ability to interact, communicate, and participate in the community/platform. Please ensure to proceed with caution.',
  );
  const [cancel, unblock] = [t('Cancel'), t('Unblock')];
  showDialogRoute(context, {
    dismissible: true,
    build: (close) => (
      <MaterialAlert
        actions={[
          { label: cancel, onPressed: close },
          { label: unblock, onPressed: actThenClose(close, onUnblock, 'Unblock') },
        ]}
        content={content}
        title={title}
      />
    ),
  });
}

/**
 * Asks before blocking. The question is the content and there is no title, so no heading is drawn.
 */
export function blockUserDialog(context: AppNavigator, onBlock: () => unknown): void {
  const content = t('Are you certain you want to block this user?');
  const [no, yes] = [t('No'), t('Yes')];
  // Dismissible, because leaving without an answer means the same as "No": nothing is called.
  showDialogRoute(context, {
    dismissible: true,
    build: (close) => (
      <MaterialAlert
        actions={[
          { label: no, onPressed: close },
          { label: yes, onPressed: actThenClose(close, onBlock, 'Block user') },
        ]}
        content={content}
      />
    ),
  });
}

/**
 * Asks before a post is deleted. The function deletes nothing itself; it only starts `onDelete`
 * once the member confirms.
 */
export function showRemovePostDialog(context: AppNavigator, onDelete: () => unknown): void {
  const [title, content] = [t('Confirm Deletion'), t('Are you sure you want to delete this post?')];
  // `delete` is a reserved word and cannot name a variable, hence `remove`.
  const [cancel, remove] = [t('Cancel'), t('Delete')];
  showDialogRoute(context, {
    dismissible: true,
    build: (close) => (
      <MaterialAlert
        actions={[
          { label: cancel, onPressed: close },
          { label: remove, onPressed: actThenClose(close, onDelete, 'Delete post') },
        ]}
        content={content}
        title={title}
      />
    ),
  });
}

/** An error with one raised button that closes it. */
export function showErrorDialog(context: AppNavigator, title: string, message: string, buttonText: string): void {
  // All three texts are looked up here, the button's included, so callers pass source texts for
  // each.
  const [shownTitle, content, label] = [t(title), t(message), t(buttonText)];
  showDialogRoute(context, {
    dismissible: true,
    // The button gets `close` directly, and there is no callback: the caller is not told when the
    // member has read the error.
    build: (close) => (
      <CupertinoAlert actions={[{ label, onPressed: close }]} content={content} raised title={shownTitle} />
    ),
  });
}

/** Asks before the member leaves a live class they enrolled in. */
export function showCantAttendDialog(context: AppNavigator, onConfirm: () => unknown): void {
  const title = t('Confirm Absence');
  const content = t(
    "Are you sure you want to withdraw from this live class session? By selecting 'Yes', you will be removed from the session. If there are available seats later, you can rejoin the session.",
  );
  // The labels spell out the outcome, and the content quotes "Yes", so a change to one wording
  // should be matched in the other.
  const [stay, withdraw] = [t('No, Stay Enrolled'), t('Yes, Withdraw')];
  showDialogRoute(context, {
    dismissible: true,
    // Staying enrolled comes first and only closes; withdrawing starts `onConfirm` and closes
    // without waiting for its result.
    build: (close) => (
      <MaterialAlert
        actions={[
          { label: stay, onPressed: close },
          { label: withdraw, onPressed: actThenClose(close, onConfirm, 'Withdraw from live class') },
        ]}
        content={content}
        title={title}
      />
    ),
  });
}
