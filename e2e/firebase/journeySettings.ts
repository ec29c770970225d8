/** The Firebase journey's project: a "demo-" id, which the emulators serve without credentials. */
export const journeyProjectId = 'demo-partner';

/** Where the journey's build is served; its own port and folder, so the other journeys' build stays untouched. */
export const journeyOrigin = `http://127.0.0.1:${process.env.E2E_FIREBASE_PORT ?? 4175}`;
export const journeyOutDir = 'dist-e2e-firebase';

/** Set by the global setup for the tests: the Firestore emulator's "host:port", or unset when none runs. */
export const firestoreEmulatorVariable = 'FIRESTORE_EMULATOR_HOST';
