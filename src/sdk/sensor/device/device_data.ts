const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity|NaN)\s*$/;
const decimalInt = /^\s*[+-]?\d+\s*$/;
const hexInt = /^\s*([+-]?)0[xX]([0-9a-fA-F]+)\s*$/;

/** The latest value of each key, as text. */
export class DeviceData {
  readonly data = new Map<string, string>();

  /** Stores the value, replacing an older one. Tells nobody. */
  putData(key: string, value: string): void {
    this.data.set(key, value);
  }

  getData(key: string): string | undefined {
    return this.data.get(key);
  }

  /** Undefined for an absent key; throws when the stored text is no number. */
  getDataToDouble(key: string): number | undefined {
    const text = this.data.get(key);
    if (text === undefined) return undefined;
    if (!decimalNumber.test(text)) throw new Error(`Invalid double: "${text}"`);
    return Number(text.trim());
  }

  /** Undefined for an absent key or a text that is no integer (decimal, or hexadecimal with 0x). */
  getDataToInt(key: string): number | undefined {
    const text = this.data.get(key);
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
    this.data.delete(key);
  }
}
