/** Throws the whole UI tree away and builds it again from the restartable root. */
export type RestartHandler = () => void | Promise<void>;

let handler: RestartHandler | null = null;

/** The restartable root registers itself while mounted; the returned function unregisters it. */
export function setRestartHandler(next: RestartHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}

/** Restarts the UI tree; fails when no restartable root is mounted. */
export async function restartApp(): Promise<void> {
  if (handler === null) throw new Error('No restartable root is mounted');
  await handler();
}
