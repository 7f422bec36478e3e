/**
 * A process-wide registry of lazily created singletons. An entry's factory
 * runs the first time its key is asked for; every later request returns the
 * same object. Keys are classes or named tokens.
 */
export type Token<T> = { readonly tokenName: string; readonly __type?: T };
/** A class used as its own key (private constructors included). */
export type ClassKey<T> = { readonly prototype: T; readonly name: string };
export type Key<T> = Token<T> | ClassKey<T>;

export function token<T>(tokenName: string): Token<T> {
  return { tokenName };
}

function keyName(key: Key<unknown>): string {
  return 'tokenName' in key ? key.tokenName : key.name;
}

export class ServiceRegistry {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();
  private readonly order: string[] = [];

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    if (this.factories.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.factories.set(key, factory);
    this.order.push(keyName(key));
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.factories.has(key);
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${keyName(key)} is not registered`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  /** Names of the entries in registration order. */
  get registrationOrder(): readonly string[] {
    return this.order;
  }
}

/** How the screen tree gets one state holder: created from registry entries, or the registry's own singleton. */
export type HolderFactory<T> = { type: ClassKey<T>; create: (registry: ServiceRegistry) => T };

/** One provided state holder: created by the screen tree, or fetched from the registry. */
export function provided<T>(type: ClassKey<T>, create: (registry: ServiceRegistry) => T): HolderFactory<T> {
  return { type, create };
}

/** The state holders of the screen tree by type, each created once, the first time it is asked for. */
export type HolderTable = { registry: ServiceRegistry; get<T>(type: ClassKey<T>): T };

/**
 * A table over `holders`. The screen tree makes its own unless it is given
 * one, so start-up can set holders to work (the saved city, its forecast)
 * before the first screen is drawn and the screens find them under way.
 */
export function createHolderTable(registry: ServiceRegistry, holders: readonly HolderFactory<unknown>[]): HolderTable {
  const table = new Map<unknown, HolderFactory<unknown>>(holders.map((h) => [h.type, h]));
  const created = new Map<unknown, unknown>();
  return {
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
