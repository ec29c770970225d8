import { minimalDocument } from '@content/data/models/config/app_setting/fixtures';
import { closeTestApps, createTestApp } from '@test-support/createTestApp';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonFunction } from './CommonFunction';

afterEach(closeTestApps);

describe('the blocked-address test on the loaded settings', () => {
  it('blocks what the partner lists and opens the rest', async () => {
    await createTestApp({ member: false, settings: { blackListURLs: ['tracker.example'] } });
    expect(CommonFunction.isBlacklistedURL('https://Tracker.example/page')).toBe(true);
    expect(CommonFunction.isBlacklistedURL('https://stillwater.example/page')).toBe(false);
  });

  it("answers from the running app's settings, as they change", async () => {
    const first = await createTestApp({ member: false, settings: { blackListURLs: ['first.example'] } });
    await createTestApp({ member: false, settings: { blackListURLs: ['second.example'] } });
    expect(CommonFunction.isBlacklistedURL('https://first.example')).toBe(false);
    expect(CommonFunction.isBlacklistedURL('https://second.example')).toBe(true);

    first.app.run();
    expect(CommonFunction.isBlacklistedURL('https://first.example')).toBe(true);
    // The partner empties the list: the live settings take over at once.
    await first.db.seed({ 'configs/app-settings': { ...minimalDocument, name: 'app-settings' } });
    expect(CommonFunction.isBlacklistedURL('https://first.example')).toBe(false);
  });
});
