import { logger } from '@content/core/utils/logger';

/** Joined after the member id and the day, so the pick cannot be read off the id alone. */
export const pickSalt = 'pepper-flakes';
/** How many recent picks a new one avoids. */
export const recentPicksKept = 30;
const redraws = 10;

/** Where the day's pick is kept: on the device, so it belongs to the device and the day, not the member. */
export interface DailyPickStore {
  readonly lastIndices: readonly string[];
  setLastIndices(value: readonly string[]): Promise<boolean>;
  dailyPick(dayKey: string): number | undefined;
  setDailyPick(dayKey: string, index: number): Promise<boolean>;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local date as "ddMMyyyy". */
export function dayKeyOf(date: Date): string {
  return `${twoDigits(date.getDate())}${twoDigits(date.getMonth() + 1)}${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The first 10 hexadecimal digits of SHA-256 over uid, day and salt, as a number, modulo `count`. */
export async function hashedIndex(uid: string, dayKey: string, count: number): Promise<number> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${uid}${dayKey}${pickSalt}`));
  const hex = [...new Uint8Array(digest).subarray(0, 5)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  // 40 bits fit a double exactly.
  return Number.parseInt(hex, 16) % count;
}

export interface DailyPickInput {
  readonly count: number;
  /** The signed-in member's id; "" without one. */
  readonly uid: string;
  readonly now: Date;
  readonly store: DailyPickStore;
  /** A number in [0, 1); the redraws of a recent pick use it. */
  readonly random?: () => number;
}

/**
 * Today's index into a list of `count` entries: the one stored for today when it still fits the list, otherwise
 * the hashed index, redrawn at random (up to ten times) while it is one of the recent picks, then remembered.
 * Undefined for an empty list, which stores nothing.
 */
export async function pickOfTheDay({ count, uid, now, store, random = Math.random }: DailyPickInput) {
  if (count <= 0) return undefined;
  const recent = store.lastIndices;
  const dayKey = dayKeyOf(now);
  const stored = store.dailyPick(dayKey);
  if (stored !== undefined) {
    if (stored >= 0 && stored < count) return stored;
    logger.warning(`The stored content of the day ${stored} is outside the list of ${count}; picking again`);
  }
  let index = await hashedIndex(uid, dayKey, count);
  for (let draw = 0; draw < redraws && recent.includes(String(index)); draw += 1) {
    index = Math.floor(random() * count);
  }
  const kept = [...recent, String(index)];
  if (kept.length > recentPicksKept) kept.shift();
  await store.setLastIndices(kept);
  await store.setDailyPick(dayKey, index);
  return index;
}
