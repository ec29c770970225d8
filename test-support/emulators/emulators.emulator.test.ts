import { afterEach, describe, expect, test } from 'vitest';
import { emulatorHosts } from './emulatorHosts';
import { allowAllRules, loadFirestoreRules, resetFirestore, startEmulators } from './emulators';

const hosts = emulatorHosts();

describe.skipIf(!hosts?.firestore)('the Firestore emulator helpers', () => {
  const { host, port } = hosts?.firestore ?? { host: '', port: 0 };
  const documentUrl = (projectId: string) =>
    `http://${host}:${port}/v1/projects/${projectId}/databases/(default)/documents/notes/n1`;
  // The emulator's owner token passes any rules.
  const owner = { authorization: 'Bearer owner' };
  const write = (projectId: string) =>
    fetch(documentUrl(projectId), {
      method: 'PATCH',
      headers: { ...owner, 'content-type': 'application/json' },
      body: JSON.stringify({ fields: { text: { stringValue: 'kept?' } } }),
    });
  const exists = async (projectId: string) => (await fetch(documentUrl(projectId), { headers: owner })).ok;

  test('a reset deletes the documents of its own project only', async () => {
    await write('demo-reset-a');
    await write('demo-reset-b');
    await resetFirestore('demo-reset-a', host, port);
    expect([await exists('demo-reset-a'), await exists('demo-reset-b')]).toEqual([false, true]);
  });

  test('loaded rules decide the next request, and rules that do not compile are refused', async () => {
    const denyAll = allowAllRules.replace('if true', 'if false');
    // Without the owner token the rules apply.
    const writeAsVisitor = async () =>
      (
        await fetch(documentUrl('demo-rules'), {
          method: 'PATCH',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ fields: {} }),
        })
      ).status;
    await loadFirestoreRules('demo-rules', host, port, denyAll);
    expect(await writeAsVisitor()).toBe(403);
    await loadFirestoreRules('demo-rules', host, port, allowAllRules);
    expect(await writeAsVisitor()).toBe(200);
    await expect(loadFirestoreRules('demo-rules', host, port, 'service cloud.firestore {')).rejects.toThrow(
      /refused the rules/,
    );
  });
});

describe('a Firestore emulator that is not installed', () => {
  const saved = { path: process.env.FIRESTORE_EMULATOR_PATH, ci: process.env.CI };
  afterEach(() => {
    for (const [name, value] of [
      ['FIRESTORE_EMULATOR_PATH', saved.path],
      ['CI', saved.ci],
    ] as const) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  test('starts nothing locally and fails the run under CI=true', async () => {
    process.env.FIRESTORE_EMULATOR_PATH = '/nonexistent/cloud_firestore_emulator';
    process.env.CI = 'false';
    await expect(startEmulators({ firestore: true, auth: true })).resolves.toBeNull();
    process.env.CI = 'true';
    await expect(startEmulators({ firestore: true })).rejects.toThrow(/not installed at \/nonexistent/);
  });
});
