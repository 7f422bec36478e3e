import React, { createContext, useContext, useRef, type ReactNode } from 'react';
import { createHolderTable, provided, type ServiceRegistry, type ClassKey, type HolderFactory, type HolderTable } from '../../registry';

export { provided, type HolderFactory };

type Scope = HolderTable;

const ScopeContext = createContext<Scope | undefined>(undefined);

/**
 * Provides the app-wide state holders to the screen tree by type. Each is
 * created once, the first time a screen asks for it, and lives as long as
 * the tree.
 */
export function HolderScope({
  registry,
  holders,
  table,
  children,
}: {
  registry: ServiceRegistry;
  holders: readonly HolderFactory<unknown>[];
  /** Holders already made (and maybe at work) before the tree; by default the tree makes its own table. */
  table?: HolderTable;
  children: ReactNode;
}) {
  const scope = useRef<Scope | undefined>(undefined);
  scope.current ??= table ?? createHolderTable(registry, holders);
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No HolderScope above this screen');
  return scope;
}

/** The provided state holder of this type, without listening to it. */
export function useProvided<T>(type: ClassKey<T>): T {
  return useScope().get(type);
}

/** The service registry of the tree. */
export function useRegistry(): ServiceRegistry {
  return useScope().registry;
}
