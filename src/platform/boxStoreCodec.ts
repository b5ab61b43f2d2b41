// The box store's value encoding: typed values and adapter-written records as bytes. Numbers are
// little-endian; every value starts with its kind byte; a record starts with its adapter's
// type byte (type id + 32) followed by its field count and numbered fields.

import type { BinaryReader } from './boxStoreReader';

export const Kind = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  textList: 9,
  list: 10,
} as const;

/** Added to an adapter's type id to give the byte its records start with. */
export const TYPE_BYTE_OFFSET = 32;
const MAX_TYPE_ID = 255 - TYPE_BYTE_OFFSET;

/** Stored bytes that can't be read back into a value or record. */
export class BoxReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxReadError';
  }
}

/** A value as it comes out of the store; records are whatever their adapter builds. */
export type StoreValue = null | number | boolean | string | StoreValue[] | object;

/** A value together with the kind byte it was stored under. */
export interface Tagged {
  kind: number;
  value: StoreValue;
}

export type FieldMap = Map<number, Tagged>;

/** Turns one record type into numbered fields and back. */
export abstract class TypeAdapter<T extends object> {
  abstract readonly typeId: number;
  /** Whether `value` is a record this adapter writes. */
  abstract matches(value: unknown): value is T;
  abstract write(writer: BinaryWriter, record: T): void;
  abstract read(reader: BinaryReader): T;

  get typeByte(): number {
    return this.typeId + TYPE_BYTE_OFFSET;
  }

  /** Adapters of the same class are interchangeable. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof TypeAdapter && other.constructor === this.constructor);
  }

  get hashCode(): number {
    return this.typeId;
  }
}

export class AdapterRegistry {
  private readonly byTypeId = new Map<number, TypeAdapter<object>>();

  register(adapter: TypeAdapter<object>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) throw new RangeError(`Type id ${id} is out of range`);
    const known = this.byTypeId.get(id);
    if (known) {
      if (known.equals(adapter)) return;
      throw new Error(`There is already a TypeAdapter for typeId ${id}`);
    }
    this.byTypeId.set(id, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  forTypeByte(byte: number): TypeAdapter<object> | undefined {
    return byte >= TYPE_BYTE_OFFSET ? this.byTypeId.get(byte - TYPE_BYTE_OFFSET) : undefined;
  }

  forValue(value: object): TypeAdapter<object> | undefined {
    for (const a of this.byTypeId.values()) if (a.matches(value)) return a;
    return undefined;
  }
}

const utf8 = new TextEncoder();

export class BinaryWriter {
  private buf = new Uint8Array(256);
  private view = new DataView(this.buf.buffer);
  private length = 0;

  constructor(private readonly registry: AdapterRegistry) {}

  private reserve(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.reserve(1);
    this.buf[this.length++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  writeDouble(x: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, x, true);
    this.length += 8;
  }

  /** A 4-byte byte count, then the UTF-8 bytes. */
  writeUtf8(s: string): void {
    const bytes = utf8.encode(s);
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  writeNull(): void {
    this.writeByte(Kind.null);
  }

  writeInt(n: number): void {
    if (!Number.isInteger(n)) throw new TypeError(`${n} is not an integer`);
    this.writeByte(Kind.int);
    this.writeDouble(n);
  }

  writeBool(b: boolean): void {
    this.writeByte(Kind.bool);
    this.writeByte(b ? 1 : 0);
  }

  writeText(s: string): void {
    this.writeByte(Kind.text);
    this.writeUtf8(s);
  }

  writeOptText(s: string | null): void {
    if (s === null) this.writeNull();
    else this.writeText(s);
  }

  writeOptInt(n: number | null): void {
    if (n === null) this.writeNull();
    else this.writeInt(n);
  }

  writeOptBool(b: boolean | null): void {
    if (b === null) this.writeNull();
    else this.writeBool(b);
  }

  /** A list of texts: the compact text-list kind unless an element is null. */
  writeTextList(list: ReadonlyArray<string | null>): void {
    if (list.some((s) => s === null)) {
      this.writeList(list);
      return;
    }
    this.writeByte(Kind.textList);
    this.writeUint32(list.length);
    for (const s of list) this.writeUtf8(s ?? '');
  }

  /** Any list: each element as a value with its own kind byte. */
  writeList(list: ReadonlyArray<unknown>): void {
    this.writeByte(Kind.list);
    this.writeUint32(list.length);
    for (const v of list) this.write(v);
  }

  /** A record through its registered adapter. */
  writeRecord(record: object): void {
    const adapter = this.registry.forValue(record);
    if (!adapter) throw new TypeError(`Cannot write, unknown type: ${record.constructor?.name ?? typeof record}`);
    this.writeByte(adapter.typeByte);
    adapter.write(this, record);
  }

  /** Any value, its kind chosen from its runtime type. */
  write(value: unknown): void {
    if (value === null || value === undefined) this.writeNull();
    else if (typeof value === 'number') {
      if (Number.isInteger(value)) this.writeInt(value);
      else {
        this.writeByte(Kind.double);
        this.writeDouble(value);
      }
    } else if (typeof value === 'boolean') this.writeBool(value);
    else if (typeof value === 'string') this.writeText(value);
    else if (Array.isArray(value)) this.writeList(value);
    else if (typeof value === 'object') this.writeRecord(value);
    else throw new TypeError(`Cannot write a value of type ${typeof value}`);
  }

  /** Writes the field count, then each field's number and value. */
  writeFields(fields: ReadonlyArray<(w: BinaryWriter) => void>): void {
    this.writeByte(fields.length);
    fields.forEach((writeValue, n) => {
      this.writeByte(n);
      writeValue(this);
    });
  }

  toBytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}
