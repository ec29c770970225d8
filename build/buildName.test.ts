import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildName } from './buildName';

describe('the build’s name', () => {
  const checkout = join(import.meta.dirname, '..');
  const noCheckout = mkdtempSync(join(tmpdir(), 'build-name-'));
  const at = new Date('2026-12-28T03:04:05Z');

  it.each([
    ['the setting, when given', ' 2026.12-rc1 ', checkout, '2026.12-rc1'],
    ['the commit built, without a setting', undefined, checkout, /^[0-9a-f]{8}$/],
    ['the commit built, for a blank setting', '  ', checkout, /^[0-9a-f]{8}$/],
    ['the build’s UTC time, outside a checkout', undefined, noCheckout, '20261228.0304'],
  ])('is %s', (_case, setting, folder, expected) => {
    const name = buildName(setting, folder, at);
    if (typeof expected === 'string') expect(name).toBe(expected);
    else expect(name).toMatch(expected);
  });
});
