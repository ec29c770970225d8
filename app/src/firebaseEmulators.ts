/** A local emulator's address. */
export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

/** The emulators a Firebase build talks to in place of the project's services; a service left out is the real one. */
export interface FirebaseEmulators {
  readonly firestore?: EmulatorAddress;
  readonly auth?: EmulatorAddress;
  readonly functions?: EmulatorAddress;
}

const entryPattern = /^(firestore|auth|functions)=([A-Za-z0-9.-]+|\[[0-9a-fA-F:.]+\]):(\d{1,5})$/;

/**
 * Reads the emulators setting, such as "firestore=127.0.0.1:8080,auth=127.0.0.1:9099". A malformed entry throws,
 * so a mistyped setting stops the start instead of reaching the real project.
 */
export function parseFirebaseEmulators(setting: string | undefined): FirebaseEmulators {
  const emulators: { firestore?: EmulatorAddress; auth?: EmulatorAddress; functions?: EmulatorAddress } = {};
  for (const entry of (setting ?? '').split(',').map((part) => part.trim())) {
    if (entry === '') continue;
    const match = entryPattern.exec(entry);
    const port = Number(match?.[3]);
    if (!match?.[1] || !match[2] || port < 1 || port > 65_535) {
      throw new Error(`VITE_FIREBASE_EMULATORS: "${entry}" is not firestore=host:port or auth=host:port`);
    }
    const service = match[1] as keyof FirebaseEmulators;
    if (emulators[service]) throw new Error(`VITE_FIREBASE_EMULATORS names ${service} twice`);
    emulators[service] = { host: match[2], port };
  }
  return emulators;
}

/** The address the Authentication SDK takes for its emulator. */
export function authEmulatorUrl({ host, port }: EmulatorAddress): string {
  return `http://${host}:${port}`;
}
