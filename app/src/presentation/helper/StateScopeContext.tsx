import { ChangeNotifier } from '@content/core/utils/ChangeNotifier';
import type { Provider, StateScope } from '@content/core/utils/StateScope';
import { createContext, type ReactNode, useContext } from 'react';
import { useNotifier } from './useNotifier';

const ScopeContext = createContext<StateScope | null>(null);

export function StateScopeProvider({ scope, children }: { scope: StateScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): StateScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope needs a StateScopeProvider above it');
  return scope;
}

const idle = new ChangeNotifier();

/** Reads a state holder from the scope; a notifier re-renders the caller when it changes. */
export function useProvider<T>(p: Provider<T>): T {
  const value = useScope().read(p);
  useNotifier(value instanceof ChangeNotifier ? value : idle);
  return value;
}
