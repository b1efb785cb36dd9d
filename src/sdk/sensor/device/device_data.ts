import { INTEGER_TEXT, type NumberText } from './number_text';

const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity|NaN)\s*$/;
const decimalInt = /^\s*[+-]?\d+\s*$/;
const hexInt = /^\s*([+-]?)0[xX]([0-9a-fA-F]+)\s*$/;

/**
 * A key's place in a device's data map, the same object for the device's whole life. Code that reads a
 * key on every frame holds its slot and reads `value` instead of looking the key up each time.
 */
export interface DataSlot {
  readonly key: string;
  /** The latest value, or undefined while the key holds none. */
  readonly value: string | undefined;
  /**
   * The number `value` reads as, when the code that stored it gave it (a parser that made the text from
   * a number); NaN otherwise. Readers then need not parse the text again.
   */
  readonly number: number;
  /**
   * While the text is still to be made from a number: how it is made, and `source`, the number it is
   * made from. Undefined once a text is stored or has been read.
   */
  readonly format: NumberText | undefined;
  readonly source: number;
}

interface WriteCount {
  count: number;
}

class Slot implements DataSlot {
  number = NaN;
  /** Whether the key ends the owner's active key: 1 or 0, -1 until first asked (neither ever changes). */
  endsActive = -1;
  // Most stored numbers are never read as text (raw words, values that are only recorded): the text is
  // made from `source` by `format` when first read.
  format: NumberText | undefined = undefined;
  source = NaN;
  /** Whether writes are counted in `writes` (the owner's `watchedWrites`). */
  watched = false;
  constructor(
    readonly owner: DeviceData,
    readonly key: string,
    private text: string | undefined,
    private readonly writes: WriteCount,
  ) {}

  get value(): string | undefined {
    const format = this.format;
    if (format !== undefined) {
      this.format = undefined;
      this.text = format.text(this.source);
    }
    return this.text;
  }

  set(value: string | undefined, number: number): void {
    this.text = value;
    this.number = number;
    this.format = undefined;
    if (this.watched) this.writes.count++;
  }

  /** Holds the text `format` makes of `x`, made when first read; `number`: what that text reads as, if known. */
  setFormatted(x: number, format: NumberText, number: number): void {
    this.number = number;
    this.source = x;
    this.format = format;
    if (this.watched) this.writes.count++;
  }
}

/** Whether `activeKey` ends with the slot's key, worked out on the first write (neither ever changes). */
function endsActive(own: Slot, activeKey: string): boolean {
  if (own.endsActive < 0) own.endsActive = activeKey.endsWith(own.key) ? 1 : 0;
  return own.endsActive === 1;
}

/** The stored values as a plain map: a live view that reads and writes the device's slots. */
class DataMap extends Map<string, string> {
  constructor(
    private readonly owner: DeviceData,
    private readonly slots: Map<string, Slot>,
    private readonly writes: WriteCount,
  ) {
    super();
  }

  override get(key: string): string | undefined {
    return this.slots.get(key)?.value;
  }

  override has(key: string): boolean {
    return this.slots.get(key)?.value !== undefined;
  }

  override set(key: string, value: string): this {
    const s = this.slots.get(key);
    if (s) s.set(value, NaN);
    else this.slots.set(key, new Slot(this.owner, key, value, this.writes));
    return this;
  }

  override delete(key: string): boolean {
    const s = this.slots.get(key);
    if (s?.value === undefined) return false;
    s.set(undefined, NaN);
    return true;
  }

  override clear(): void {
    for (const s of this.slots.values()) s.set(undefined, NaN);
  }

  override get size(): number {
    let n = 0;
    for (const s of this.slots.values()) if (s.value !== undefined) n++;
    return n;
  }

  override *entries(): MapIterator<[string, string]> {
    for (const s of this.slots.values()) if (s.value !== undefined) yield [s.key, s.value];
  }

  override *keys(): MapIterator<string> {
    for (const [k] of this.entries()) yield k;
  }

  override *values(): MapIterator<string> {
    for (const [, v] of this.entries()) yield v;
  }

  override [Symbol.iterator](): MapIterator<[string, string]> {
    return this.entries();
  }

  override forEach(fn: (value: string, key: string, map: Map<string, string>) => void, thisArg?: unknown): void {
    for (const [k, v] of this.entries()) fn.call(thisArg, v, k, this);
  }
}

/** The latest value of each key, as text. */
export class DeviceData {
  private readonly slotMap = new Map<string, Slot>();
  private readonly writes: WriteCount = { count: 0 };
  // Weak: a caller that makes its key list anew each time leaves nothing behind.
  private readonly slotLists = new WeakMap<readonly string[], readonly DataSlot[]>();
  /** The stored values, key to text (a live view of this device's values). */
  readonly data: Map<string, string> = new DataMap(this, this.slotMap, this.writes);

  /** Stores the value, replacing an older one. Tells nobody. */
  putData(key: string, value: string): void {
    const s = this.slotMap.get(key);
    if (s !== undefined) s.set(value, NaN);
    else this.slotMap.set(key, new Slot(this, key, value, this.writes));
  }

  getData(key: string): string | undefined {
    return this.slotMap.get(key)?.value;
  }

  /** `putData(slot.key, value)` for a slot of this device; `number`: what `value` reads as, if known. */
  putSlot(slot: DataSlot, value: string, number = NaN): void {
    this.own(slot).set(value, number);
  }

  /** `putSlot(slot, String(n))` for an integer `n`, the text made only when something reads it. */
  putSlotInteger(slot: DataSlot, n: number): void {
    this.own(slot).setFormatted(n, INTEGER_TEXT, n);
  }

  /** `putSlot(slot, format.text(x))`, the text made only when something reads it. */
  putSlotFormatted(slot: DataSlot, x: number, format: NumberText): void {
    this.own(slot).setFormatted(x, format, NaN);
  }

  private own(slot: DataSlot): Slot {
    if (!(slot instanceof Slot) || slot.owner !== this) throw new Error(`slot of another device: ${slot.key}`);
    return slot;
  }

  /**
   * `putSlot`, answering whether `activeKey` ends with the slot's key. Both are fixed for the device's
   * life, so the test is made once per slot instead of once per stored value.
   */
  protected putSlotEndsActive(slot: DataSlot, value: string, number: number, activeKey: string): boolean {
    const own = this.own(slot);
    own.set(value, number);
    return endsActive(own, activeKey);
  }

  /** `putSlotEndsActive` for a number whose text `format` makes; `number`: what that text reads as, if known. */
  protected putFormattedEndsActive(slot: DataSlot, x: number, format: NumberText, number: number, activeKey: string): boolean {
    const own = this.own(slot);
    own.setFormatted(x, format, number);
    return endsActive(own, activeKey);
  }

  /**
   * Counts the writes to watched slots (`watch`), equal or not: while it stays the same, none of them
   * changed. Code that derives values from a few rarely written keys checks it instead of every key.
   */
  get watchedWrites(): number {
    return this.writes.count;
  }

  /** Counts the writes to these slots of this device in `watchedWrites` from now on. */
  watch(slots: readonly DataSlot[]): void {
    for (const s of slots) this.own(s).watched = true;
  }

  /** The slot of `key` (made empty when the key never held a value). */
  slot(key: string): DataSlot {
    let s = this.slotMap.get(key);
    if (s === undefined) {
      s = new Slot(this, key, undefined, this.writes);
      this.slotMap.set(key, s);
    }
    return s;
  }

  /** The slots of `keys`, in order; the same array for the same key list. */
  slots(keys: readonly string[]): readonly DataSlot[] {
    let list = this.slotLists.get(keys);
    if (list === undefined) {
      list = keys.map((k) => this.slot(k));
      this.slotLists.set(keys, list);
    }
    return list;
  }

  /** Undefined for an absent key; throws when the stored text is no number. */
  getDataToDouble(key: string): number | undefined {
    const text = this.getData(key);
    if (text === undefined) return undefined;
    if (!decimalNumber.test(text)) throw new Error(`Invalid double: "${text}"`);
    return Number(text.trim());
  }

  /** Undefined for an absent key or a text that is no integer (decimal, or hexadecimal with 0x). */
  getDataToInt(key: string): number | undefined {
    const text = this.getData(key);
    if (text === undefined) return undefined;
    if (decimalInt.test(text)) return Number(text.trim());
    const hex = hexInt.exec(text);
    if (hex) {
      const magnitude = parseInt(hex[2], 16);
      return hex[1] === '-' ? -magnitude : magnitude;
    }
    return undefined;
  }

  removeData(key: string): void {
    this.slotMap.get(key)?.set(undefined, NaN);
  }
}
