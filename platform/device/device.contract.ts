/*
 * Holds every launcher and share sheet it is given to one set of answers, whichever implementation
 * the caller's factory supplies. Each check acts through the fixture and then reads back which
 * addresses were opened or what was copied, so a refusal has to show both as false and as a
 * missing entry. A new fixture before each check keeps one check's addresses out of the next one's
 * expected list.
 */
import { mailLink } from '@platform/device_links';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ShareSheet, StoreIds, UrlLauncher } from './index';

/**
 * The share sheet and the clipboard text must belong to the same device, or the fallback copy is
 * never seen.
 */
export interface DeviceFixture {
  /** A launcher on a device whose store is Google Play. */
  readonly urls: UrlLauncher;
  /** The addresses handed to the browser (or the pretend device), in order. */
  opened(): readonly string[];
  /** A share sheet on a device that has none, as in most desktop browsers. */
  readonly shareWithoutSheet: ShareSheet;
  /** What the clipboard now holds. */
  clipboardText(): Promise<string>;
}

const ids: StoreIds = { androidAppId: 'com.partner.app', appleAppId: '1234567890' };

/** What every implementation of the launcher and the share fallback does. */
export function deviceContract(name: string, makeFixture: () => Promise<DeviceFixture>): void {
  describe(`Device contract: ${name}`, () => {
    let fixture: DeviceFixture;

    beforeEach(async () => {
      fixture = await makeFixture();
    });

    it('opens only https and http pages; any other address opens nothing', async () => {
      // The six calls start together, so an implementation has to record its addresses in the
      // order it was called.
      const answers = await Promise.all(
        [
          'https://partner.example/live?id=1',
          'javascript:alert(document.cookie)',
          'data:text/html,<script>alert(1)</script>',
          '/home',
          'HTTP://Partner.Example/x',
          'mailto:support@partner.example',
        ].map((address) => fixture.urls.openWeb(address)),
      );

      expect(answers).toEqual([true, false, false, false, true, false]);
      // Addresses are compared as the URL parser writes them: scheme and host in lower case, the
      // path untouched.
      expect(fixture.opened()).toEqual(['https://partner.example/live?id=1', 'http://partner.example/x']);
    });

    it('starts a mail only from a mailto: address', async () => {
      const mail = mailLink('support@partner.example', { subject: 'Partner App support request' });

      expect(await fixture.urls.openMail(mail)).toBe(true);
      expect(await fixture.urls.openMail('https://partner.example/contact')).toBe(false);
      expect(fixture.opened()).toEqual(['mailto:support@partner.example?subject=Partner%20App%20support%20request']);
    });

    it("opens the device's store page, the other store's when its id is missing, and nothing for bad ids", async () => {
      expect(await fixture.urls.openStorePage(ids, { writeReview: true })).toBe(true);
      expect(await fixture.urls.openStorePage({ ...ids, androidAppId: '' }, { writeReview: true })).toBe(true);
      // Both ids are malformed, so neither store can stand in for the other.
      expect(await fixture.urls.openStorePage({ androidAppId: 'not an id', appleAppId: 'javascript:1' })).toBe(false);

      // Only Apple's address carries the review request; the Google Play page is the same with or
      // without it.
      expect(fixture.opened()).toEqual([
        'https://play.google.com/store/apps/details?id=com.partner.app',
        'https://apps.apple.com/app/id1234567890?action=write-review',
      ]);
    });

    it('without a share sheet, copies a text share and says so; a picture share is unavailable', async () => {
      const picture = new File([new Uint8Array([137, 80, 78, 71])], 'Quotes.png', { type: 'image/png' });

      expect(await fixture.shareWithoutSheet.share({ text: 'Join me', url: 'https://l.partner.example/a' })).toBe(
        'copied',
      );
      expect(await fixture.clipboardText()).toBe('Join me https://l.partner.example/a');
      // With no text to copy and no sheet to take the file, nothing is left to offer.
      expect(await fixture.shareWithoutSheet.share({ files: [picture] })).toBe('unavailable');
    });
  });
}
