/*
 * Walks through a byte array from front to back, turning it into values. All reads share one
 * offset: a primitive checks the bytes left, reads, then moves on, so callers must read in the
 * order the writer wrote. readTagged picks the decoder from the kind byte; lists and readFields
 * call back into it, so nested values take the same path.
 */
import { BoxReadError, Kind, TYPE_BYTE_OFFSET, type AdapterRegistry, type FieldMap, type StoreValue, type Tagged } from './boxStoreCodec';

// Reads stored bytes back into values; running out of bytes or meeting an unknown kind fails.

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
  ) {
    // `bytes` may be a window on a larger buffer; without its offset and length, position 0 would
    // be the buffer's start.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    if (this.remaining < n) throw new BoxReadError('Not enough bytes available');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return n;
  }

  readDouble(): number {
    this.need(8);
    const x = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return x;
  }

  readUtf8(): string {
    const n = this.readUint32();
    // subarray clamps at the end without an error, so a cut-off text would come back short without
    // this check.
    this.need(n);
    const slice = this.bytes.subarray(this.offset, this.offset + n);
    this.offset += n;
    try {
      return utf8Decoder.decode(slice);
    } catch {
      throw new BoxReadError('Stored text is not valid UTF-8');
    }
  }

  /** One value with the kind byte it was stored under. */
  readTagged(): Tagged {
    const kind = this.readByte();
    switch (kind) {
      case Kind.null:
        return { kind, value: null };
      case Kind.int: {
        const x = this.readDouble();
        if (!Number.isFinite(x)) throw new BoxReadError(`Stored integer ${x} is not finite`);
        // A stored 2.7 under the integer kind comes back as 2.
        return { kind, value: Math.trunc(x) };
      }
      case Kind.double:
        return { kind, value: this.readDouble() };
      case Kind.bool:
        return { kind, value: this.readByte() !== 0 };
      case Kind.text:
        return { kind, value: this.readUtf8() };
      case Kind.textList: {
        const n = this.readUint32();
        const list: string[] = [];
        for (let i = 0; i < n; i++) list.push(this.readUtf8());
        return { kind, value: list };
      }
      case Kind.list: {
        const n = this.readUint32();
        const list: StoreValue[] = [];
        for (let i = 0; i < n; i++) list.push(this.read());
        return { kind, value: list };
      }
      default: {
        // Byte 37 looks up type id 5; a byte below 32 that matches no case above finds no adapter
        // and throws as well.
        const adapter = this.registry.forTypeByte(kind);
        if (!adapter) throw new BoxReadError(`Cannot read, unknown typeId: ${kind - TYPE_BYTE_OFFSET}`);
        // The type byte is already consumed, so the adapter starts at the field count.
        return { kind, value: adapter.read(this) };
      }
    }
  }

  read(): StoreValue {
    return this.readTagged().value;
  }

  /** The field count, then that many numbered values; a repeated number keeps the last. */
  readFields(): FieldMap {
    const count = this.readByte();
    const fields: FieldMap = new Map();
    for (let i = 0; i < count; i++) {
      const n = this.readByte();
      // The value is decoded whatever its number, since that is what moves the offset to the next
      // field.
      fields.set(n, this.readTagged());
    }
    return fields;
  }
}
