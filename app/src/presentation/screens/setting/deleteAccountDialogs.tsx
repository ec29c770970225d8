/*
 * Leads the user through deleting an account: a typed phrase, a notice about e-mails and a last
 * yes or no, each opened once the one before has closed. A dialog's result travels in a local flag
 * that its button sets and that is read after the dialog's promise settles, so dismissing it
 * counts as no. If the view model then finds the sign-in too old, it has the re-authentication
 * dialog opened, whose success makes it try the deletion again. The typed phrase and the password
 * prompt share one form alert and one field.
 */
import type { AppNavigator } from '@app/core/router/PageRoute';
import { showDialogRoute } from '@app/presentation/shared_widgets/DialogRoute';
import { CupertinoAlert } from '@app/presentation/shared_widgets/dialogs';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { ProviderIds } from '@platform/auth';
import { type FormEvent, type ReactNode, useId, useState } from 'react';
import type { SettingViewModel } from './SettingViewModel';

const t = (text: string) => I18nService.i18n(text);
/**
 * Compared as it stands, without translation, and also shown in the hint and the error, so what is
 * asked for and what is accepted stay the same.
 */
const confirmPhrase = 'Delete Forever';

/** A material alert whose content is a form: Enter runs the last action, as its button does. */
function FormAlert({
  title,
  children,
  onClose,
  submitLabel,
  onSubmit,
}: {
  title: string;
  children: ReactNode;
  onClose: () => void;
  submitLabel: string;
  /**
   * Runs for the button and for Enter. The form does not close itself, so this function must call
   * close once the input is accepted.
   */
  onSubmit: () => void;
}) {
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, throwing away the
    // running app.
    event.preventDefault();
    onSubmit();
  };
  return (
    <form
      aria-label={title}
      aria-modal="true"
      className="material-dialog setting-dialog"
      onSubmit={submit}
      role="alertdialog"
    >
      <h2 className="material-dialog__title">{title}</h2>
      {children}
      <div className="material-dialog__actions">
        <button className="material-dialog__button" onClick={onClose} type="button">
          {t('Close')}
        </button>
        <button className="material-dialog__button" type="submit">
          {submitLabel}
        </button>
      </div>
    </form>
  );
}

/** A text field with its hint and, when there is one, its error under it. */
function DialogField({
  hint,
  error,
  value,
  onChange,
  password = false,
}: {
  hint: string;
  /**
   * An empty string means no error: the field is then not marked invalid and no message is
   * rendered.
   */
  error: string;
  value: string;
  onChange: (text: string) => void;
  password?: boolean;
}) {
  // Links the input to its message for screen readers. The input refers to the id only while the
  // message is present.
  const errorId = useId();
  return (
    <div className="setting-dialog__field">
      <input
        aria-describedby={error === '' ? undefined : errorId}
        aria-invalid={error !== ''}
        aria-label={hint}
        autoComplete={password ? 'current-password' : 'off'}
        className="setting-dialog__input"
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        type={password ? 'password' : 'text'}
        value={value}
      />
      {error === '' ? null : (
        <p className="setting-dialog__error" id={errorId}>
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * A wrong phrase, "delete forever" for example, sets the error and leaves the dialog open with the
 * text as typed. The message stays until the dialog closes, since typing does not clear it.
 */
function TypedConfirmation({ close, onConfirmed }: { close: () => void; onConfirmed: () => void }) {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  return (
    <FormAlert
      onClose={close}
      onSubmit={() => {
        // Exactly the phrase: case and blanks count.
        if (text !== confirmPhrase) return setError(`Please write "${confirmPhrase}" to delete account`);
        // Closing comes first, yet the flag set by onConfirmed is in time: a promise's then
        // callback cannot run before this handler has finished.
        close();
        onConfirmed();
      }}
      submitLabel={t('Delete')}
      title={t('Are you sure you want to delete your account?')}
    >
      <DialogField
        error={error}
        hint={t(`Type "${confirmPhrase}" to confirm delete`)}
        onChange={setText}
        value={text}
      />
    </FormAlert>
  );
}

/**
 * DELETE ACCOUNT: the typed confirmation, the e-mail notice (however it closes) and the last confirmation; only
 * "Delete" on the last one deletes.
 */
export function openDeleteAccountDialog(navigator: AppNavigator, viewModel: Pick<SettingViewModel, 'deleteAccount'>) {
  const finalConfirmation = async () => {
    // Stays false when the dialog is cancelled or dismissed from outside, so only the Delete
    // button leads to the call below.
    let confirmed = false;
    await showDialogRoute(navigator, {
      dismissible: true,
      build: (close) => (
        <CupertinoAlert
          actions={[
            { label: t('Cancel'), onPressed: close },
            {
              label: t('Delete'),
              onPressed: () => {
                confirmed = true;
                close();
              },
            },
          ]}
          content={t('Are you sure you want to delete your account forever? This is not reversible!!!')}
        />
      ),
    });
    // Awaited, so a failed deletion rejects through the whole chain to whoever opened the first
    // dialog.
    if (confirmed) await viewModel.deleteAccount();
  };
  // Does not look at how the notice was closed. It informs and is not a question, so the last
  // confirmation follows in either case.
  const emailNotice = async () => {
    await showDialogRoute(navigator, {
      dismissible: true,
      build: (close) => (
        <CupertinoAlert
          actions={[{ label: t('Ok, I Understand'), onPressed: close }]}
          content={t(
            'Deleting account will not automatically unsubscribe you from email. To unsubscribe, please you must manually unsubscribe from the emails you get.',
          )}
        />
      ),
    });
    await finalConfirmation();
  };
  // Belongs to the typed phrase alone; the last confirmation has its own flag of the same name.
  // When this one stays false, the returned promise resolves with nothing deleted.
  let confirmed = false;
  return showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => (
      <TypedConfirmation
        close={close}
        onConfirmed={() => {
          confirmed = true;
        }}
      />
    ),
  }).then(() => (confirmed ? emailNotice() : undefined));
}

function ReAuthentication({
  providerId,
  close,
  viewModel,
}: {
  providerId: string;
  close: () => void;
  viewModel: Pick<SettingViewModel, 'emailReAuth' | 'googleReAuth' | 'facebookReAuth' | 'appleReAuth'>;
}) {
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const isPassword = providerId === ProviderIds.password;
  // Runs on submit. An empty password is refused before anything closes; the other providers have
  // nothing to type and go straight on.
  const authenticate = () => {
    // Maps the provider id to its method. The password entry holds the text of this render, so
    // clearing the state further down does not empty what is sent.
    const reAuth: Record<string, (() => Promise<void>) | undefined> = {
      [ProviderIds.password]: () => viewModel.emailReAuth(password),
      [ProviderIds.google]: () => viewModel.googleReAuth(),
      [ProviderIds.facebook]: () => viewModel.facebookReAuth(),
      [ProviderIds.apple]: () => viewModel.appleReAuth(),
    };
    const run = reAuth[providerId];
    if (run === undefined) return;
    if (isPassword && password === '') return setError('Please enter password');
    // The typed password goes with the attempt and is not kept.
    setPassword('');
    // Closed before the attempt starts, because its outcome may replace all pages with the welcome
    // screen or open a new re-authentication dialog.
    close();
    // Catches rejections only. A refused sign-in arrives in the view model as an error value, is
    // logged there and does not reach this handler.
    run().catch((failure: unknown) => reportError(failure, 'Re-authenticate'));
  };
  return (
    <FormAlert onClose={close} onSubmit={authenticate} submitLabel={t('Authenticate')} title={t('Re-authenticate')}>
      {isPassword ? (
        <DialogField error={error} hint="Enter Password" onChange={setPassword} password value={password} />
      ) : (
        <p className="material-dialog__content setting-dialog__text">
          {t('Please Re-authenticate to delete your account.')}
        </p>
      )}
    </FormAlert>
  );
}

/** Asks for the provider's re-authentication; a success deletes the account at once. */
export function openReAuthDialog(
  navigator: AppNavigator,
  providerId: string,
  viewModel: Pick<SettingViewModel, 'emailReAuth' | 'googleReAuth' | 'facebookReAuth' | 'appleReAuth'>,
): void {
  // Nothing waits for the dialog: the outcome goes through the view model's methods. Dismissing it
  // calls none of them, so the account stays.
  void showDialogRoute(navigator, {
    dismissible: true,
    build: (close) => <ReAuthentication close={close} providerId={providerId} viewModel={viewModel} />,
  });
}
