import { createContext, type ReactNode, useContext } from 'react';

import { Cubit } from './cubit';

/** A class used as the key of what the registry offers. */
export type Token<T> = abstract new (...args: never[]) => T;

type Factory = (registry: Registry) => unknown;

/** Offers objects by type; each is created on its first read and kept until `dispose`. */
export class Registry {
  #factories = new Map<Token<unknown>, Factory>();
  #created = new Map<Token<unknown>, unknown>();
  #creating = new Set<Token<unknown>>();

  register<T>(type: Token<T>, create: (registry: Registry) => T): void {
    if (this.#factories.has(type)) throw new Error(`${type.name} is already registered`);
    this.#factories.set(type, create);
  }

  /** Registers `type` unless it is registered already: for code that loads after start-up. */
  registerOnce<T>(type: Token<T>, create: (registry: Registry) => T): void {
    if (!this.#factories.has(type)) this.#factories.set(type, create);
  }

  read<T>(type: Token<T>): T {
    if (this.#created.has(type)) return this.#created.get(type) as T;
    const create = this.#factories.get(type);
    if (!create) throw new Error(`Nothing is registered for ${type.name}`);
    if (this.#creating.has(type)) throw new Error(`${type.name} depends on itself`);
    this.#creating.add(type);
    try {
      const value = create(this) as T;
      this.#created.set(type, value);
      return value;
    } finally {
      this.#creating.delete(type);
    }
  }

  /** The object of `type` when something has read it already; never creates it. */
  created<T>(type: Token<T>): T | undefined {
    return this.#created.get(type) as T | undefined;
  }

  /** Closes the holders that were created, latest first; a holder never read is never made. */
  dispose(): void {
    const created = [...this.#created.values()].reverse();
    this.#created.clear();
    for (const value of created) if (value instanceof Cubit) value.close();
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider(props: { registry: Registry; children?: ReactNode }) {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

/** The nearest registry. */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRead needs a RegistryProvider above it');
  return registry;
}

/** The object of `type` from the nearest registry, created now if this is its first read. */
export function useRead<T>(type: Token<T>): T {
  return useRegistry().read(type);
}
