import { createRoot } from 'react-dom/client';
import { App } from './app';
import { openBackend } from './backend';

// The composition root: the one place that picks platform implementations.
async function start(container: HTMLElement): Promise<void> {
  const backend = await openBackend();
  if (__TEST_BRIDGE__) {
    const { installTestBridge } = await import('./testBridge');
    installTestBridge(backend);
  }
  createRoot(container).render(<App documentDb={backend.documentDb} />);
}

const container = document.getElementById('root');
if (container) {
  start(container).catch((error: unknown) => {
    // Without a backend nothing else can run: say so instead of leaving a blank page.
    container.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
  });
}
