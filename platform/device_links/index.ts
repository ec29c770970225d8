// The addresses the device's links open: a mail to the partner, and the app's page in a store.

/** The app's identifiers in the two stores, from the partner's configuration. */
export interface StoreIds {
  readonly androidAppId: string;
  readonly appleAppId: string;
}

export type StoreKind = 'apple' | 'google';

const appleId = /^(?:id)?(\d+)$/;
const androidId = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

function pageOf(store: StoreKind, ids: StoreIds, writeReview: boolean): string | null {
  if (store === 'apple') {
    const digits = appleId.exec(ids.appleAppId.trim())?.[1];
    return digits === undefined
      ? null
      : `https://apps.apple.com/app/id${digits}${writeReview ? '?action=write-review' : ''}`;
  }
  const id = ids.androidAppId.trim();
  return androidId.test(id) ? `https://play.google.com/store/apps/details?id=${id}` : null;
}

/**
 * The web address of the app's store page: the store of this device first, the other one when
 * this device's id is missing. The ids come from configuration, so only well-formed ones are
 * put into an address; null when neither is.
 */
export function storePageUrl(ids: StoreIds, preferred: StoreKind, writeReview = false): string | null {
  const other: StoreKind = preferred === 'apple' ? 'google' : 'apple';
  return pageOf(preferred, ids, writeReview) ?? pageOf(other, ids, writeReview);
}

/** A mailto: address with its subject and body encoded, so no text can add or change a field. */
export function mailLink(to: string, fields: { readonly subject?: string; readonly body?: string } = {}): string {
  const query = [
    ...(fields.subject === undefined ? [] : [`subject=${encodeURIComponent(fields.subject)}`]),
    ...(fields.body === undefined ? [] : [`body=${encodeURIComponent(fields.body)}`]),
  ].join('&');
  const address = encodeURIComponent(to.trim()).replace(/%40/g, '@');
  return `mailto:${address}${query === '' ? '' : `?${query}`}`;
}
