import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { allowAllRules, loadFirestoreRules, startEmulators } from '@test-support/emulators/emulators';
import type { Page } from 'playwright-core';
import { firebaseBudgets as budgets } from './budgets';
import { buildPage, measuredPage } from './dataFigures';
import {
  type FirebaseChange,
  type FirebaseOpen,
  type FirebaseTarget,
  type Samples,
  seedFirebaseCatalogue,
} from './firebaseCatalogue';

export interface FirebaseFigures {
  readonly opens: readonly FirebaseOpen[];
  readonly change: FirebaseChange;
}

/** In the page: one of its measures, with the target and counts given. */
async function inPage<T>(page: Page, name: 'open' | 'change', target: FirebaseTarget, count: number, rounds: number) {
  const figure: unknown = await page.evaluate(
    (args: {
      name: typeof name;
      target: FirebaseTarget;
      count: number;
      rounds: number;
    }): Promise<unknown> | undefined => window.firebaseBench?.[args.name](args.target, args.count, args.rounds),
    { name, target, count, rounds },
  );
  if (figure === undefined) throw new Error('The Firebase page did not load');
  return figure as T;
}

/**
 * The Firebase figures in Chromium on a production build of the Firebase page, against a Firestore emulator of
 * their own: the catalogue opened at each count on a first start beside the bare SDK listener and `JSON.parse`, and
 * one change at the largest count. Null when the emulator is not installed.
 */
export async function firebaseFigures(counts: readonly number[]): Promise<FirebaseFigures | null> {
  const emulators = await startEmulators({ firestore: true, projectId: 'demo-bench-firebase' });
  if (!emulators?.firestore) return null;
  const out = await mkdtemp(join(tmpdir(), 'bench-firebase-'));
  try {
    const { host, port } = emulators.firestore;
    // A project per count, each seeded once; the access rules are the access table's concern.
    const targets = counts.map((count) => ({ count, target: { host, port, projectId: `demo-bench-media-${count}` } }));
    for (const { count, target } of targets) {
      await loadFirestoreRules(target.projectId, host, port, allowAllRules);
      await seedFirebaseCatalogue(target, count);
    }
    await buildPage(out, 'firebase_page');
    return await measuredPage(
      out,
      async (open) => {
        const opens: FirebaseOpen[] = [];
        // Each count in a page of its own, as a member's app holds one catalogue; fifteen rounds, as the floor alone
        // spreads over tens of JSON.parse round to round on a shared machine, and nine left the median of the open
        // less the floor moving by several from run to run.
        for (const { count, target } of targets) opens.push(await inPage(await open(), 'open', target, count, 15));
        const largest = targets.at(-1) as (typeof targets)[number];
        const change = await inPage<FirebaseChange>(await open(), 'change', largest.target, largest.count, 15);
        return { opens, change };
      },
      'firebaseBench',
    );
  } finally {
    await rm(out, { recursive: true, force: true });
    await emulators.stop();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const range = ({ min, max }: Samples, digits = 1) => `${min.toFixed(digits)}–${max.toFixed(digits)}`;
const count = (value: number) => value.toLocaleString('en-US');

/** Prints each figure as a ratio with its baseline and document count; `verdict` names it against its budget. */
export function printFirebaseFigures(
  figures: FirebaseFigures | null,
  verdict: (name: string, value: number, budget: number) => string,
): void {
  if (figures === null) {
    console.log('Firebase figures skipped: the Firestore emulator is not installed');
    return;
  }
  for (const open of figures.opens) {
    const { ratio, floorRatio, ownRatio, overFloorRatio, parseMs, openMs, floorMs, ownMs } = open;
    const at = `${count(open.documents)} documents, ${(open.bytes / 1024 / 1024).toFixed(1)} MB`;
    const lowFloor = floorRatio.median < budgets.firebaseLowFloor;
    console.log(
      `Firebase catalogue opened (read and listener, first start) / JSON.parse, ${at}: ${ratio.median.toFixed(1)} ` +
        `(rounds ${range(ratio)}; ${ms(openMs.median)} against ${ms(parseMs.median)}, medians of ${open.rounds} in Chromium)` +
        (lowFloor ? `, ${verdict(`Firebase catalogue (${at})`, ratio.median, budgets.firebaseOpenRatio)}` : ''),
    );
    console.log(
      `  bare SDK listener's first event / JSON.parse, the floor: ${floorRatio.median.toFixed(1)} ` +
        `(rounds ${range(floorRatio)}; ${ms(floorMs.median)}; each round's the mean of the two around its open)`,
    );
    console.log(
      `  the open less the floor, round by round / JSON.parse: ${overFloorRatio.median.toFixed(1)}, ` +
        `${verdict(`Firebase catalogue over the floor (${at})`, overFloorRatio.median, budgets.firebaseOverFloor)} ` +
        `(rounds ${range(overFloorRatio)}; the SDK's read until answered ${open.sdkReadRatio.median.toFixed(1)}, ` +
        `its listener until the first event ${open.sdkListenRatio.median.toFixed(2)})`,
    );
    console.log(
      `  the project's own part (the SDK's answers to the catalogue loaded, data() included) / JSON.parse: ` +
        `${ownRatio.median.toFixed(2)}, ${verdict(`Firebase own part (${at})`, ownRatio.median, budgets.firebaseOwnRatio)} ` +
        `(rounds ${range(ownRatio, 2)}; ${ms(ownMs.median)}; the read ${open.ownReadRatio.median.toFixed(2)}, ` +
        `the listener's first event ${open.ownEventRatio.median.toFixed(2)})`,
    );
  }
  const { change } = figures;
  console.log(
    `Firebase one change, ${count(change.documents)}-document listener, the SDK's callback to the catalogue service's: ` +
      `${change.ms.median.toFixed(2)} ms, ${verdict('Firebase one change ms', change.ms.median, budgets.firebaseChangeMs)} ` +
      `(rounds ${range(change.ms, 2)} ms, median of ${change.rounds} in Chromium)`,
  );
  console.log(
    "  (the app uses Firestore's memory cache: no second start from a persistent cache to measure; access rules open)",
  );
}

/** The goal for the open: the floor and 3 × `JSON.parse`, and at most 20 × where the floor is below 15 ×. */
export function firebaseOpenCeiling(floorRatio: number): number {
  const overFloor = floorRatio + budgets.firebaseOverFloor;
  return floorRatio < budgets.firebaseLowFloor ? Math.min(overFloor, budgets.firebaseOpenRatio) : overFloor;
}
