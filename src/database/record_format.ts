// SQLite's record format, read from bytes that may be damaged: varints,
// serial types and the values they stand for. Every read is bounds-checked
// and answers undefined instead of throwing.

/** A varint's value and the offset just past it. */
export interface Varint {
  readonly value: number;
  readonly end: number;
}

/** The text encodings a database file can declare. */
export type TextEncodingName = 'utf-8' | 'utf-16le' | 'utf-16be';

/** A stored value as the app's rows hold it. */
export type RecordValue = null | number | string | Uint8Array;

/**
 * Reads the varint at `offset` (1 to 9 bytes, big-endian, 7 bits a byte and
 * all 8 in the 9th). Values past 2^53 come back inexact, so callers that need
 * the exact number check `Number.isSafeInteger`.
 */
export function readVarint(bytes: Uint8Array, offset: number, limit: number = bytes.length): Varint | undefined {
  let value = 0;
  for (let i = 0; i < 9; i += 1) {
    const at = offset + i;
    if (at >= limit || at >= bytes.length) return undefined;
    const byte = bytes[at];
    if (i === 8) return { value: value * 256 + byte, end: at + 1 };
    value = value * 128 + (byte & 0x7f);
    if (byte < 0x80) return { value, end: at + 1 };
  }
  return undefined;
}

/** Bytes of the body that a serial type takes; undefined for the two reserved types. */
export function serialTypeSize(serialType: number): number | undefined {
  if (serialType >= 12) return Math.floor((serialType - 12) / 2);
  return [0, 1, 2, 3, 4, 6, 8, 8, 0, 0, undefined, undefined][serialType];
}

export function isIntegerType(serialType: number): boolean {
  return (serialType >= 1 && serialType <= 6) || serialType === 8 || serialType === 9;
}

export function isTextType(serialType: number): boolean {
  return serialType >= 13 && serialType % 2 === 1;
}

/** A record's header: the serial type of each column, and where the body starts. */
export interface RecordHeader {
  readonly serialTypes: readonly number[];
  readonly bodyStart: number;
  /** The whole record's length as its header declares it. */
  readonly length: number;
}

/**
 * Parses the header at the start of `bytes`, which may be only the first
 * part of the record (the rest on overflow pages). Reads at most
 * `maxColumns` serial types, since the rows looked for are narrow.
 */
export function readRecordHeader(bytes: Uint8Array, maxColumns: number): RecordHeader | undefined {
  const size = readVarint(bytes, 0);
  if (size === undefined || size.value < size.end || size.value > bytes.length) return undefined;
  const serialTypes: number[] = [];
  let length = size.value;
  let at = size.end;
  while (at < size.value) {
    if (serialTypes.length === maxColumns) return undefined;
    const type = readVarint(bytes, at, size.value);
    const bodySize = type === undefined ? undefined : serialTypeSize(type.value);
    if (type === undefined || bodySize === undefined) return undefined;
    serialTypes.push(type.value);
    length += bodySize;
    at = type.end;
  }
  return { serialTypes, bodyStart: size.value, length };
}

function readInteger(bytes: Uint8Array, at: number, size: number): number | undefined {
  if (size === 8) {
    const view = new DataView(bytes.buffer, bytes.byteOffset + at, 8);
    const high = view.getInt32(0);
    // Beyond 2^53 a number would no longer be the stored integer.
    if (high < -0x200000 || high >= 0x200000) return undefined;
    return high * 0x100000000 + view.getUint32(4);
  }
  let value = 0;
  for (let i = 0; i < size; i += 1) value = value * 256 + bytes[at + i];
  // Two's complement: a set top bit makes the number negative.
  return bytes[at] >= 0x80 ? value - 2 ** (8 * size) : value;
}

/** Turns a stored text's bytes into a string; undefined for bytes that are not text of the file's encoding. */
export type TextReader = (bytes: Uint8Array) => string | undefined;

function readUtf16(bytes: Uint8Array, highFirst: boolean): string | undefined {
  if (bytes.length % 2 !== 0) return undefined;
  const units = new Array<number>(bytes.length / 2);
  const [high, low] = highFirst ? [0, 1] : [1, 0];
  for (let i = 0; i < units.length; i += 1) units[i] = bytes[2 * i + high] * 256 + bytes[2 * i + low];
  let text = '';
  // In slices, since a call takes only so many arguments.
  for (let i = 0; i < units.length; i += 4096) text += String.fromCharCode(...units.slice(i, i + 4096));
  return text;
}

/** A reader of text in `encoding`, made once for a whole file. */
export function textReader(encoding: TextEncodingName): TextReader {
  if (encoding === 'utf-16le') return (bytes) => readUtf16(bytes, false);
  if (encoding === 'utf-16be') return (bytes) => readUtf16(bytes, true);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder('utf-8', { fatal: true });
  } catch {
    // An engine without a strict decoder reads no text rather than wrong text.
    return () => undefined;
  }
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      return undefined;
    }
  };
}

/**
 * The values of a whole record whose header is `header`; undefined when a
 * value cannot be read as stored (an integer past 2^53, text that is not
 * text of the file's encoding, a real that is not finite).
 */
export function readRecordValues(
  record: Uint8Array,
  header: RecordHeader,
  readText: TextReader,
): RecordValue[] | undefined {
  if (record.length !== header.length) return undefined;
  const values: RecordValue[] = [];
  let at = header.bodyStart;
  for (const type of header.serialTypes) {
    const size = serialTypeSize(type) ?? 0;
    let value: RecordValue | undefined;
    if (type === 0) value = null;
    else if (type === 8 || type === 9) value = type - 8;
    else if (type <= 6) value = readInteger(record, at, size);
    else if (type === 7) value = new DataView(record.buffer, record.byteOffset + at, 8).getFloat64(0);
    else if (type % 2 === 0) value = record.slice(at, at + size);
    else value = readText(record.subarray(at, at + size));
    if (value === undefined || (typeof value === 'number' && !Number.isFinite(value))) return undefined;
    values.push(value);
    at += size;
  }
  return values;
}
