import type { Provider, StateScope } from '@content/core/utils/StateScope';

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type AsyncMethodNames<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T];

/**
 * The named methods of a scope's state holder whose code arrives with the first call of one of them (or with an
 * earlier `load`), not with the screen that holds them.
 */
export function later<T, K extends AsyncMethodNames<T>>(
  scope: StateScope,
  load: () => Promise<Provider<T>>,
  names: readonly K[],
): Pick<T, K> {
  const methods = names.map((name) => [
    name,
    async (...args: unknown[]) => {
      const holder = scope.read(await load());
      return (holder[name] as (...args: unknown[]) => Promise<unknown>).apply(holder, args);
    },
  ]);
  return Object.fromEntries(methods) as Pick<T, K>;
}

/** The member's inbox, whose code (and its messages' model) arrives with its first use. */
export const loadInbox = async () =>
  (await import('@app/data/repositories/NotificationRepoImpl')).notificationRepoProvider;
