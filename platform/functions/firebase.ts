import type { FirebaseOptions } from 'firebase/app';
import { CallableError, type CallableErrorCode, type Callables } from './index';

export interface FirebaseCallablesConfig {
  readonly options: FirebaseOptions;
  /** The same app name as the document database and the sign-in, so calls carry the member's token. */
  readonly appName?: string;
  /** The region the functions are deployed in; the SDK's default (us-central1) unless given. */
  readonly region?: string;
  /** Talks to the Functions emulator instead of the deployed functions. */
  readonly emulator?: { host: string; port: number };
}

const known: readonly CallableErrorCode[] = [
  'unauthenticated',
  'permission-denied',
  'invalid-argument',
  'not-found',
  'resource-exhausted',
  'unavailable',
  'internal',
];

/** The deployed callable functions of functions/, through the modular `firebase/functions` API. */
export async function openFirebaseCallables(config: FirebaseCallablesConfig): Promise<Callables> {
  const [appSdk, sdk] = await Promise.all([import('firebase/app'), import('firebase/functions')]);
  const name = config.appName ?? '[DEFAULT]';
  const app =
    appSdk.getApps().find((candidate) => candidate.name === name) ?? appSdk.initializeApp(config.options, name);
  const functions = sdk.getFunctions(app, config.region);
  if (config.emulator) sdk.connectFunctionsEmulator(functions, config.emulator.host, config.emulator.port);
  return {
    async call(operation, data) {
      try {
        return (await sdk.httpsCallable(functions, operation)(data)).data;
      } catch (error) {
        // The SDK's codes read "functions/<code>".
        const code = String((error as { code?: unknown }).code ?? '').replace(/^functions\//, '');
        const mapped = known.find((candidate) => candidate === code) ?? 'unavailable';
        throw new CallableError(mapped, error instanceof Error ? error.message : String(error), { cause: error });
      }
    },
  };
}
