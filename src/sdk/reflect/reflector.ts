/**
 * A component type: the class object itself. Equal only for the same class, so two same-named classes of
 * different product folders stay distinct. Screen elements whose constructor takes an optional element key
 * fit as well: the registry always leaves the key unset.
 */
export type ComponentType<T = object> = new () => T;

/** One entry of the registry's table. */
export interface ReflectableEntry {
  readonly type: ComponentType;
  /** "." followed by the class name; used in diagnostics only. */
  readonly name: string;
}

/** Builds one table entry for a class with a constructor without arguments. */
export function reflectable(name: string, type: ComponentType): ReflectableEntry {
  return { type, name: `.${name}` };
}

/** Creates components from their type through a fixed table installed at start. */
export class Reflector {
  static readonly instance = new Reflector();

  private byType: Map<ComponentType, ReflectableEntry> | undefined;

  /** Installs the table; later installs replace it (used by tests). */
  install(entries: readonly ReflectableEntry[]): void {
    const map = new Map<ComponentType, ReflectableEntry>();
    for (const entry of entries) if (!map.has(entry.type)) map.set(entry.type, entry);
    this.byType = map;
  }

  get isInstalled(): boolean {
    return this.byType !== undefined;
  }

  /** The installed entries, in table order. */
  get entries(): readonly ReflectableEntry[] {
    return this.byType ? [...this.byType.values()] : [];
  }

  /** A new instance of the class that `type` names; only types of the installed table are made. */
  createInstance<T extends object>(type: ComponentType<T>): T {
    if (!this.byType) throw new Error('Component type registry is not installed');
    if (!this.byType.has(type)) throw new Error(`Component type ${Reflector.nameOf(type)} is not registered`);
    return new type();
  }

  /** The registered name of a type, or its class name when it is not registered. */
  nameOf(type: ComponentType): string {
    return this.byType?.get(type)?.name ?? Reflector.nameOf(type);
  }

  private static nameOf(type: unknown): string {
    if (typeof type === 'function') return `.${type.name || '<anonymous>'}`;
    return String(type);
  }
}
