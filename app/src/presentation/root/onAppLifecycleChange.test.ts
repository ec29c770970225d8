/*
 * Runs one lifecycle change per table row with stubbed dependencies, then checks the block
 * re-check and the breadcrumb it left.
 */
import { recordBreadcrumbs } from '@test-support/recordBreadcrumbs';
import { describe, expect, it } from 'vitest';
import { type AppLifecycleState, onAppLifecycleChange } from './onAppLifecycleChange';

const crashReports = recordBreadcrumbs();

describe('a lifecycle change', () => {
  // The first row meets all three conditions; each later row breaks exactly one of them.
  it.each<[AppLifecycleState, boolean, boolean, boolean]>([
    ['resumed', true, true, true],
    ['resumed', true, false, false],
    ['resumed', false, true, false],
    ['paused', true, true, false],
  ])('%s (signed in: %s, live configuration: %s) re-checks the block: %s', async (state, signedIn, live, checks) => {
    let checked = 0;
    await onAppLifecycleChange(state, {
      isSignedIn: () => signedIn,
      isConfigLive: () => live,
      reCheckUserBlockStatus: async () => {
        checked += 1;
      },
    });
    expect(checked).toBe(checks ? 1 : 0);
    // Comparing the whole list also proves that a change leaves exactly one breadcrumb, even when
    // no re-check follows.
    expect(crashReports.breadcrumbs.map((crumb) => [crumb.message, crumb.category])).toEqual([
      [`state: ${state}`, 'appLifeCycle'],
    ]);
  });
});
