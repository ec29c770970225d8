import { setAnalyticsSink } from '@content/core/utils/analytics';
import { RecordingAnalyticsSink } from '@platform/analytics/recording';
import { RecordingCrashReports } from '@platform/crash_reports/recording';
import { EmbeddedDevice, type EmbeddedDeviceAnswers } from '@platform/device/embedded';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuotesTabViewModel } from './QuotesTabViewModel';
import { CardPictureError } from './quoteCardPicture';

afterEach(() => setAnalyticsSink(undefined));

const png = new Blob([Uint8Array.of(137, 80, 78, 71)], { type: 'image/png' });

function quotesTab({
  device: answers = {},
  pictures = [png],
  quotes = () => ['First', 'Second'],
}: {
  device?: Partial<EmbeddedDeviceAnswers>;
  pictures?: (Blob | Error)[];
  quotes?: () => readonly string[];
} = {}) {
  const device = new EmbeddedDevice(answers);
  const crashReports = new RecordingCrashReports();
  const analytics = new RecordingAnalyticsSink();
  setAnalyticsSink(analytics);
  const vm = new QuotesTabViewModel({
    quotes,
    tabName: () => 'Affirmation',
    shareSheet: device.shareSheet,
    pictures: device.pictures,
    crashReports,
    now: () => new Date(2026, 0, 2, 8, 0),
  });
  const shown = { saved: 0, errors: [] as string[], ratios: [] as number[] };
  vm.view = {
    cardPicture: async (ratio) => {
      shown.ratios.push(ratio);
      const next = pictures.length > 1 ? pictures.shift() : pictures[0];
      if (next instanceof Error) throw next;
      return next ?? png;
    },
    quoteSavedSnackbar: () => {
      shown.saved += 1;
    },
    showError: (text) => shown.errors.push(text),
  };
  const events = () => analytics.events.map((event) => event.name);
  return { vm, device, crashReports, shown, events };
}

const handed = (device: EmbeddedDevice) =>
  device.calls.flatMap((call) =>
    call.kind === 'share'
      ? [`share ${call.content.files?.[0]?.name}`]
      : call.kind === 'savePicture'
        ? [`save ${call.picture.name}`]
        : [],
  );

describe('the quotes tab', () => {
  it('picks the day’s quote and keeps the shown one when there are no quotes', () => {
    const { vm } = quotesTab();
    vm.getQuoteOfTheDay();
    expect(vm.quote).toBe('Second');
    const unread = quotesTab({
      quotes: () => {
        throw new Error('no quotes document');
      },
    });
    unread.vm.getQuoteOfTheDay();
    expect(unread.vm.quote).toBe('');
  });

  it('shares the card as a PNG named after the tab, at three pixels per CSS pixel', async () => {
    const { vm, device, shown, events } = quotesTab();
    await vm.takeScreenShot();
    await vi.waitFor(() => expect(events()).toEqual(['shared_affirmation']));
    expect([handed(device), shown.ratios, vm.isLoading]).toEqual([['share Affirmation.png'], [3], false]);
  });

  it('without a share sheet for files, saves the card as a download instead', async () => {
    const { vm, device, shown, events } = quotesTab({ device: { shareSheet: false } });
    await vm.takeScreenShot();
    await vi.waitFor(() => expect(shown.saved).toBe(1));
    expect([handed(device), events()]).toEqual([
      ['share Affirmation.png', 'save Affirmation.png'],
      ['saved_affirmation'],
    ]);
  });

  it('saves the card and says so', async () => {
    const { vm, device, shown, events } = quotesTab();
    await vm.saveScreenshotToCameraRoll();
    expect([handed(device), events(), shown.saved, vm.isLoading]).toEqual([
      ['save Affirmation.png'],
      ['saved_affirmation'],
      1,
      false,
    ]);
  });

  it('a save whose picture fails once is tried again', async () => {
    const { vm, device, shown } = quotesTab({ pictures: [new Error('not painted yet'), png] });
    await vm.saveScreenshotToCameraRoll();
    expect([handed(device), shown.saved, shown.errors]).toEqual([['save Affirmation.png'], 1, []]);
  });

  it('a card picture that cannot be read hands no file on, shows an error and reports it', async () => {
    const refused = new CardPictureError('The card picture https://cdn.example/card.png could not be read');
    const share = quotesTab({ pictures: [refused] });
    await share.vm.takeScreenShot();
    const save = quotesTab({ pictures: [refused] });
    await save.vm.saveScreenshotToCameraRoll();
    for (const { device, shown, vm } of [share, save]) {
      expect([handed(device), shown.errors, vm.isLoading]).toEqual([[], ['The picture could not be made'], false]);
    }
    expect(share.crashReports.reports.map((report) => report.message)).toEqual([`TakeScreenshot: ${String(refused)}`]);
    expect(save.crashReports.reports.map((report) => report.message)).toEqual([`SaveScreenShot: ${String(refused)}`]);
  });

  it('a second tap while the first share runs is swallowed', async () => {
    const { vm, device } = quotesTab();
    await Promise.all([vm.takeScreenShot(), vm.takeScreenShot()]);
    expect(handed(device)).toEqual(['share Affirmation.png']);
  });
});
