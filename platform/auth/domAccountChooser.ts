import type { AccountChooser, ChosenAccount } from './AccountChooser';
import { ProviderIds, type SocialProvider } from './index';

const providerNames: Record<SocialProvider, string> = {
  [ProviderIds.google]: 'Google',
  [ProviderIds.facebook]: 'Facebook',
};

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  text?: string,
  props: Partial<Record<string, string>> = {},
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  // Names and addresses are the member's own input: always text, never markup.
  if (text !== undefined) node.textContent = text;
  for (const [name, value] of Object.entries(props)) if (value !== undefined) node.setAttribute(name, value);
  return node;
}

const overlayStyle =
  'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,.45);font:16px system-ui,sans-serif';
const panelStyle =
  'background:#fff;color:#222;border-radius:12px;padding:20px;width:min(92vw,360px);' +
  'display:flex;flex-direction:column;gap:12px;box-shadow:0 8px 32px rgba(0,0,0,.3)';

/**
 * The local account chooser of the embedded backend, as a small modal panel over the page: the accounts
 * already linked to the provider, a form for another one (name and e-mail), and "Cancel". Escape cancels
 * too. It is a stand-in for the provider's own picker, so its few texts are not the app's and are not
 * translated.
 */
export function domAccountChooser(doc: Document = document): AccountChooser {
  return ({ providerId, known }) =>
    new Promise<ChosenAccount | null>((resolve) => {
      const overlay = element(doc, 'div', undefined, { 'data-account-chooser': providerId, style: overlayStyle });
      const panel = element(doc, 'div', undefined, {
        role: 'dialog',
        'aria-modal': 'true',
        'aria-label': `Sign in with ${providerNames[providerId]}`,
        style: panelStyle,
      });
      const finish = (account: ChosenAccount | null) => {
        doc.removeEventListener('keydown', onKey, true);
        overlay.remove();
        resolve(account);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish(null);
      };

      panel.append(
        element(doc, 'h2', `Sign in with ${providerNames[providerId]}`, { style: 'margin:0;font-size:20px' }),
      );
      panel.append(element(doc, 'p', 'Demo accounts stay on this device.', { style: 'margin:0;color:#666' }));
      if (known.length > 0) {
        const list = element(doc, 'ul', undefined, { style: 'list-style:none;margin:0;padding:0' });
        for (const account of known) {
          const label = account.displayName ? `${account.displayName} (${account.email})` : account.email;
          const pick = element(doc, 'button', label, { type: 'button', style: 'width:100%;padding:10px' });
          pick.addEventListener('click', () => finish(account));
          const item = element(doc, 'li');
          item.append(pick);
          list.append(item);
        }
        panel.append(list);
      }

      const form = element(doc, 'form', undefined, { style: 'display:flex;flex-direction:column;gap:8px' });
      const name = element(doc, 'input', undefined, { name: 'name', autocomplete: 'name', 'aria-label': 'Name' });
      const email = element(doc, 'input', undefined, {
        name: 'email',
        type: 'email',
        autocomplete: 'email',
        required: '',
        'aria-label': 'E-mail',
      });
      name.placeholder = 'Name';
      email.placeholder = 'E-mail';
      form.append(name, email, element(doc, 'button', 'Continue', { type: 'submit', style: 'padding:10px' }));
      form.addEventListener('submit', (event) => {
        event.preventDefault();
        const address = email.value.trim();
        if (address === '') return;
        const displayName = name.value.trim();
        finish({ email: address, displayName: displayName === '' ? null : displayName });
      });
      panel.append(form);

      const cancel = element(doc, 'button', 'Cancel', { type: 'button', style: 'padding:10px' });
      cancel.addEventListener('click', () => finish(null));
      panel.append(cancel);

      overlay.append(panel);
      doc.addEventListener('keydown', onKey, true);
      doc.body.append(overlay);
      (known.length > 0 ? panel.querySelector('button') : email)?.focus();
    });
}
