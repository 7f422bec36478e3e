import React, { createContext, useContext, useRef, type ReactNode } from 'react';
import { provided, type ServiceRegistry, type ClassKey, type HolderFactory } from '../../registry';

export { provided, type HolderFactory };

type Scope = { registry: ServiceRegistry; get<T>(type: ClassKey<T>): T };

const ScopeContext = createContext<Scope | undefined>(undefined);

/**
 * Provides the app-wide state holders to the screen tree by type. Each is
 * created once, the first time a screen asks for it, and lives as long as
 * the tree.
 */
export function HolderScope({
  registry,
  holders,
  children,
}: {
  registry: ServiceRegistry;
  holders: readonly HolderFactory<unknown>[];
  children: ReactNode;
}) {
  const scope = useRef<Scope | undefined>(undefined);
  if (!scope.current) {
    const table = new Map<unknown, HolderFactory<unknown>>(holders.map((h) => [h.type, h]));
    const created = new Map<unknown, unknown>();
    scope.current = {
      registry,
      get<T>(type: ClassKey<T>): T {
        if (created.has(type)) return created.get(type) as T;
        const entry = table.get(type);
        if (!entry) throw new Error(`${type.name} is not provided to the screen tree`);
        const holder = entry.create(registry) as T;
        created.set(type, holder);
        return holder;
      },
    };
  }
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
