import { vi } from 'vitest';

/** What `read` gives once it is truthy, polling until then; fails after `timeout` ms. */
export function until<T>(read: () => T | null | undefined | false, timeout = 3000): Promise<T> {
  return vi.waitFor(
    () => {
      const value = read();
      if (!value) throw new Error('not yet');
      return value;
    },
    { timeout, interval: 30 },
  );
}
