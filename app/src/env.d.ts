/// <reference types="vite/client" />

/** True only in the e2e build (vite build --mode e2e): the test bridge is compiled in. */
declare const __TEST_BRIDGE__: boolean;

interface ImportMetaEnv {
  /** "firebase" builds against a Firebase project; anything else runs the embedded backend. */
  readonly VITE_BACKEND?: string;
  /** The Firebase web configuration as JSON (apiKey, authDomain, projectId, ...). */
  readonly VITE_FIREBASE_CONFIG?: string;
  /**
   * Local emulators in place of the project's services, "firestore=host:port,auth=host:port"; read only by a build
   * with the test bridge (mode e2e).
   */
  readonly VITE_FIREBASE_EMULATORS?: string;
  /** The public key of the project's web-push key pair; without it a Firebase build receives no pushes. */
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** The crash-report endpoint for every backend project. */
  readonly VITE_SENTRY_DSN?: string;
  /** JSON: crash-report endpoints keyed by backend project id; wins over VITE_SENTRY_DSN. */
  readonly VITE_SENTRY_DSN_BY_PROJECT?: string;
  /** Set from package.json at build time. */
  readonly VITE_APP_VERSION?: string;
  /** The build number, from the build environment. */
  readonly VITE_APP_BUILD?: string;
}
