import { afterEach, describe, expect, it } from 'vitest';
import { configureLocalTimeZone, localTimeZone } from './localTimeZone';

afterEach(() => configureLocalTimeZone(() => 'GMT'));

describe('the scheduling time zone', () => {
  it.each([
    ['GMT', 'UTC'],
    ['Europe/Paris', 'Europe/Paris'],
    ['America/Sao_Paulo', 'America/Sao_Paulo'],
    ['Mars/Olympus_Mons', 'UTC'],
  ])('a device in "%s" schedules in %s', async (device, expected) => {
    await configureLocalTimeZone(() => device);
    expect(localTimeZone()).toBe(expected);
  });
});
