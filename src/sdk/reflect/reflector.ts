/**
 * A component type: the class object itself. Equal only for the same class, so two same-named classes of
 * different product folders stay distinct. Screen elements whose constructor takes an optional element key
 * fit as well: the registry always leaves the key unset.
 */
export type ComponentType<T = unknown> = abstract new () => T;

/** One entry of the registry's table. */
export interface ReflectableEntry {
  readonly type: ComponentType;
  /** "." followed by the class name; used in diagnostics only. */
  readonly name: string;
  readonly create: () => unknown;
}

/** Builds one table entry for a class with a constructor without arguments. */
export function reflectable<T>(name: string, type: new () => T): ReflectableEntry {
  return { type, name: `.${name}`, create: () => new type() };
}

/** Creates components from their type through a fixed table installed at start. */
export class Reflector {
  static readonly instance = new Reflector();

  private table: readonly ReflectableEntry[] | undefined;
  private byType: Map<ComponentType, ReflectableEntry> | undefined;

  /** Installs the table; later installs replace it (used by tests). */
  install(entries: readonly ReflectableEntry[]): void {
    this.table = entries;
    this.byType = undefined;
  }

  get isInstalled(): boolean {
    return this.table !== undefined;
  }

  private lookup(type: ComponentType): ReflectableEntry | undefined {
    if (!this.table) throw new Error('Component type registry is not installed');
    if (!this.byType) {
      const map = new Map<ComponentType, ReflectableEntry>();
      for (const entry of this.table) map.set(entry.type, entry);
      this.byType = map;
    }
    return this.byType.get(type);
  }

  /** A new instance of the class that `type` names. The caller checks it against the interface it expects. */
  createInstance<T = unknown>(type: ComponentType<T>): T {
    const entry = this.lookup(type);
    if (!entry) throw new Error(`Component type ${Reflector.nameOf(type)} is not registered`);
    return entry.create() as T;
  }

  /** The registered name of a type, or its class name when it is not registered. */
  nameOf(type: ComponentType): string {
    const entry = this.table ? this.lookup(type) : undefined;
    return entry ? entry.name : Reflector.nameOf(type);
  }

  private static nameOf(type: unknown): string {
    if (typeof type === 'function') return `.${type.name || '<anonymous>'}`;
    return String(type);
  }
}
