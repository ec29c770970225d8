import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Where the Debian package `google-cloud-cli-firestore-emulator` puts the emulator's wrapper. */
const debianFirestorePath = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const loopback = '127.0.0.1';
const startTimeoutMs = 90_000;
const stopTimeoutMs = 10_000;

export interface EmulatorHost {
  readonly host: string;
  readonly port: number;
}

export interface RunningEmulators {
  /** A `demo-` project id: the emulators need no credentials for it. */
  readonly projectId: string;
  readonly firestore?: EmulatorHost;
  readonly auth?: EmulatorHost;
  stop(): Promise<void>;
}

export interface WantedEmulators {
  readonly firestore?: boolean;
  readonly auth?: boolean;
  readonly projectId?: string;
}

/** Where the Firestore emulator's wrapper is looked for: `FIRESTORE_EMULATOR_PATH`, else the Debian package's. */
export function firestoreEmulatorPath(): string {
  return process.env.FIRESTORE_EMULATOR_PATH || debianFirestorePath;
}

/**
 * Starts the wanted emulators on free loopback ports and resolves once each answers. Resolves null when the
 * Firestore emulator is wanted but not installed, unless CI=true, where that is a failure.
 */
export async function startEmulators(wanted: WantedEmulators): Promise<RunningEmulators | null> {
  const projectId = wanted.projectId ?? 'demo-member-app';
  if (!projectId.startsWith('demo-')) throw new Error(`Emulator project ids start with "demo-": ${projectId}`);
  const firestorePath = wanted.firestore ? firestoreEmulatorPath() : null;
  if (firestorePath && !existsSync(firestorePath)) {
    if (process.env.CI === 'true') throw new Error(`The Firestore emulator is not installed at ${firestorePath}`);
    return null;
  }
  const started: Child[] = [];
  const stop = async () => {
    await Promise.all(started.map((child) => child.stop()));
  };
  try {
    const [firestore, auth] = await Promise.all([
      firestorePath ? startFirestore(firestorePath, started) : undefined,
      wanted.auth ? startAuth(projectId, started) : undefined,
    ]);
    return {
      projectId,
      ...(firestore ? { firestore } : {}),
      ...(auth ? { auth } : {}),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Rules that allow every operation, for suites about other things than access. */
export const allowAllRules =
  "rules_version = '2';\nservice cloud.firestore { match /{document=**} { allow read, write: if true; } }";

/** Deletes every document of the project on the Firestore emulator. */
export async function resetFirestore(projectId: string, host: string, port: number): Promise<void> {
  const response = await fetch(
    `http://${host}:${port}/emulator/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!response.ok) throw new Error(`Firestore emulator reset failed: ${response.status} ${await response.text()}`);
}

/** Loads security rules for the project into the Firestore emulator; a rules text that does not compile fails. */
export async function loadFirestoreRules(projectId: string, host: string, port: number, rules: string) {
  const response = await fetch(
    `http://${host}:${port}/emulator/v1/projects/${encodeURIComponent(projectId)}:securityRules`,
    {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ content: rules }] } }),
    },
  );
  if (!response.ok)
    throw new Error(`Firestore emulator refused the rules: ${response.status} ${await response.text()}`);
}

async function startFirestore(path: string, started: Child[]): Promise<EmulatorHost> {
  const port = await freePort();
  const child = launch('Firestore emulator', path, ['start', `--host=${loopback}`, `--port=${port}`], {});
  started.push(child);
  await child.until(() => answers(`http://${loopback}:${port}/`));
  return { host: loopback, port };
}

async function startAuth(projectId: string, started: Child[]): Promise<EmulatorHost> {
  const [port, hubPort, loggingPort] = (await freePorts(3)) as [number, number, number];
  const folder = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  const config = join(folder, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: loopback, port },
        hub: { host: loopback, port: hubPort },
        logging: { host: loopback, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const args = [firebaseCli(), 'emulators:start', '--only', 'auth', '--project', projectId, '--config', config];
  const child = launch('Auth emulator', process.execPath, args, {
    cwd: folder,
    // No update check and no questions: the run is offline and nobody answers.
    NO_UPDATE_NOTIFIER: '1',
    CI: 'true',
  });
  child.onStopped(() => rmSync(folder, { recursive: true, force: true }));
  started.push(child);
  await child.until(async () => {
    const body = await get(`http://${loopback}:${port}/`);
    return body !== null && (JSON.parse(body) as { authEmulator?: { ready?: boolean } }).authEmulator?.ready === true;
  });
  return { host: loopback, port };
}

function firebaseCli(): string {
  const require = createRequire(import.meta.url);
  const manifest = require.resolve('firebase-tools/package.json');
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8')) as { bin: Record<string, string> };
  const script = bin.firebase;
  if (!script) throw new Error('firebase-tools names no firebase binary');
  return join(dirname(manifest), script);
}

interface Child {
  until(ready: () => Promise<boolean>): Promise<void>;
  onStopped(done: () => void): void;
  stop(): Promise<void>;
}

const running = new Set<ChildProcess>();

// The command runs with stdin on /dev/null; a second job reads the real stdin and ends the group at its end, and
// the group ends too when the command does, so an emulator that fails is seen as ended.
const watchdog = [
  'exec 3<&0 0</dev/null',
  '"$@" 3<&- &',
  'app=$!',
  '{ read -r _ <&3; kill -TERM 0; } &',
  'wait "$app"',
  'kill -TERM 0',
].join('\n');

/**
 * Runs the command as the leader of its own process group under a small shell that ends the whole group when its
 * stdin closes: the Firestore wrapper starts java without exec, and a test process that dies closes the pipe too.
 */
function launch(name: string, command: string, args: readonly string[], env: Record<string, string>): Child {
  const { cwd, ...rest } = env;
  const child = spawn('sh', ['-c', watchdog, 'sh', command, ...args], {
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env, ...rest },
    ...(cwd ? { cwd } : {}),
  });
  endWithProcess();
  running.add(child);
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let exited = false;
  child.on('exit', () => {
    exited = true;
  });
  const stopped: (() => void)[] = [];
  let stopping: Promise<void> | undefined;
  return {
    async until(ready) {
      const deadline = Date.now() + startTimeoutMs;
      while (!(await ready())) {
        if (exited) throw new Error(`${name} ended before it answered:\n${output}`);
        if (Date.now() > deadline) throw new Error(`${name} did not answer within ${startTimeoutMs} ms:\n${output}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    onStopped(done) {
      stopped.push(done);
    },
    stop() {
      stopping ??= endGroup(child).finally(() => {
        running.delete(child);
        for (const done of stopped) done();
      });
      return stopping;
    },
  };
}

async function endGroup(child: ChildProcess): Promise<void> {
  const group = child.pid;
  if (group === undefined) return;
  child.stdin?.end();
  signalGroup(group, 'SIGTERM');
  const deadline = Date.now() + stopTimeoutMs;
  while (groupAlive(group)) {
    if (Date.now() > deadline) {
      signalGroup(group, 'SIGKILL');
      break;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function signalGroup(group: number, signal: NodeJS.Signals) {
  try {
    process.kill(-group, signal);
  } catch {
    // The group has already ended.
  }
}

function groupAlive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

let endsWithProcess = false;

/** A test process that exits or is interrupted takes its emulators with it (the watchdog covers a kill). */
function endWithProcess() {
  if (endsWithProcess) return;
  endsWithProcess = true;
  const killAll = () => {
    for (const child of running) if (child.pid !== undefined) signalGroup(child.pid, 'SIGKILL');
    running.clear();
  };
  process.once('exit', killAll);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      killAll();
      // Where nobody else handles the signal, it ends the process as it would have without this handler.
      if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
    });
  }
}

async function answers(url: string): Promise<boolean> {
  return (await get(url)) !== null;
}

async function get(url: string): Promise<string | null> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

async function freePort(): Promise<number> {
  const [port] = (await freePorts(1)) as [number];
  return port;
}

/** Ports the system hands out now, all held at once so that they differ. */
async function freePorts(count: number): Promise<number[]> {
  const servers = Array.from({ length: count }, () => createServer());
  const ports = await Promise.all(
    servers.map(
      (server) =>
        new Promise<number>((resolve, reject) => {
          server.on('error', reject);
          server.listen(0, loopback, () => {
            const address = server.address();
            if (address && typeof address === 'object') resolve(address.port);
            else reject(new Error('No port was given'));
          });
        }),
    ),
  );
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}
