/**
 * The app-wide service container: one lazily built instance per entry, owned for the whole run.
 * Entries are named `...Provider`; `dispose()` runs each built entry's disposal, newest first.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: ServiceContainer) => T;
  readonly dispose?: (value: T) => void;
}

export function defineProvider<T>(
  name: string,
  create: (container: ServiceContainer) => T,
  dispose?: (value: T) => void,
): Provider<T> {
  return dispose ? { name, create, dispose } : { name, create };
}

interface BuiltEntry {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

export class ServiceContainer {
  private readonly built = new Map<Provider<unknown>, BuiltEntry>();
  private readonly overrides = new Map<Provider<unknown>, unknown>();
  private readonly building = new Set<Provider<unknown>>();
  private readonly bindings = new Map<Provider<unknown>, (container: ServiceContainer) => unknown>();
  private disposed = false;

  /**
   * Gives an entry declared in a lower layer (with no way to build itself) the builder of a higher
   * one, still built lazily; the app wiring uses it to join features through core interfaces.
   */
  bind<T>(provider: Provider<T>, create: (container: ServiceContainer) => T): this {
    this.bindings.set(provider as Provider<unknown>, create as (container: ServiceContainer) => unknown);
    return this;
  }

  /** Tests replace entries with ready values (fakes at the edges: stores, clock, device layer). */
  override<T>(provider: Provider<T>, value: T): this {
    this.overrides.set(provider as Provider<unknown>, value);
    return this;
  }

  read<T>(provider: Provider<T>): T {
    if (this.disposed) throw new Error(`ServiceContainer is disposed (reading ${provider.name})`);
    const key = provider as Provider<unknown>;
    if (this.overrides.has(key)) return this.overrides.get(key) as T;
    const existing = this.built.get(key);
    if (existing) return existing.value as T;
    if (this.building.has(key)) throw new Error(`Circular dependency while building ${provider.name}`);
    this.building.add(key);
    try {
      const value = (this.bindings.get(key) ?? provider.create)(this) as T;
      this.built.set(key, { provider: key, value });
      return value;
    } finally {
      this.building.delete(key);
    }
  }

  /** Whether the entry has been built (overrides count as built). */
  has<T>(provider: Provider<T>): boolean {
    const key = provider as Provider<unknown>;
    return this.overrides.has(key) || this.built.has(key);
  }

  /**
   * Whether an entry of this name has been built, for a caller that must not load the entry's
   * module just to ask (overrides count as built).
   */
  hasNamed(name: string): boolean {
    for (const key of [...this.overrides.keys(), ...this.built.keys()]) if (key.name === name) return true;
    return false;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const entries = [...this.built.values()].reverse();
    this.built.clear();
    for (const entry of entries) {
      try {
        entry.provider.dispose?.(entry.value);
      } catch (error) {
        console.warn(`Disposing ${entry.provider.name} failed: `, error);
      }
    }
  }
}
