/// <reference types="vite/client" />

/** True only in the e2e build (vite build --mode e2e): the test bridge is compiled in. */
declare const __TEST_BRIDGE__: boolean;

interface ImportMetaEnv {
  /** "firebase" builds against a Firebase project; anything else runs the embedded backend. */
  readonly VITE_BACKEND?: string;
  /** The Firebase web configuration as JSON (apiKey, authDomain, projectId, ...). */
  readonly VITE_FIREBASE_CONFIG?: string;
}
