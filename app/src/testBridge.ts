import type { Backend } from './backend';

/** Hooks for the journeys; compiled only into the e2e build. */
export interface TestBridge {
  readonly backend: Backend;
}

declare global {
  interface Window {
    testBridge?: TestBridge;
  }
}

export function installTestBridge(backend: Backend): void {
  window.testBridge = { backend };
}
