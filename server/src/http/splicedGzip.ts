import zlib from 'node:zlib';

/**
 * A gzip answer made of a fixed head, a short part that changes per request, and a fixed
 * tail, without compressing the whole text again for each request. The head and the tail
 * are deflated once, each by its own compressor (so neither refers back into the other);
 * the head ends on a flush point, the variable part travels as a stored block, and the
 * checksum of the whole is combined from the parts' checksums.
 */

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0, 0, 0, 0, 0x00, 0xff]);

// CRC-32 arithmetic over GF(2), as zlib's crc32_combine: a 32×32 bit matrix per operator.
function matrixTimes(matrix: Uint32Array, vector: number): number {
  let sum = 0;
  for (let i = 0; vector !== 0; i++, vector >>>= 1) if (vector & 1) sum ^= matrix[i]!;
  return sum >>> 0;
}

function matrixSquare(matrix: Uint32Array): Uint32Array {
  const square = new Uint32Array(32);
  for (let n = 0; n < 32; n++) square[n] = matrixTimes(matrix, matrix[n]!);
  return square;
}

function matrixProduct(a: Uint32Array, b: Uint32Array): Uint32Array {
  const product = new Uint32Array(32);
  for (let n = 0; n < 32; n++) product[n] = matrixTimes(a, b[n]!);
  return product;
}

/** The operator that carries a CRC over `length` further bytes of zeros. */
function zerosOperator(length: number): Uint32Array {
  // The operator for one zero bit, then squared up to bytes and powers of two of bytes.
  let power: Uint32Array = new Uint32Array(32);
  power[0] = 0xedb88320;
  for (let n = 1; n < 32; n++) power[n] = 1 << (n - 1);
  for (let i = 0; i < 3; i++) power = matrixSquare(power);
  let result: Uint32Array | undefined;
  for (let rest = length; rest > 0; rest = Math.floor(rest / 2)) {
    if (rest & 1) result = result === undefined ? power : matrixProduct(power, result);
    if (rest > 1) power = matrixSquare(power);
  }
  if (result === undefined) {
    result = new Uint32Array(32);
    for (let n = 0; n < 32; n++) result[n] = 1 << n;
  }
  return result;
}

function storedBlock(data: Buffer): Buffer {
  if (data.length > 0xffff) throw new RangeError('the variable part is too long for one stored block');
  const header = Buffer.alloc(5);
  header[0] = 0x00; // not final, stored; the head ended on a byte boundary
  header.writeUInt16LE(data.length, 1);
  header.writeUInt16LE(~data.length & 0xffff, 3);
  return Buffer.concat([header, data]);
}

/** What a spliced answer holds, worked out once (in any thread: every field can be posted). */
export interface SplicedGzipParts {
  readonly headDeflated: Uint8Array;
  readonly tailDeflated: Uint8Array;
  readonly headCrc: number;
  readonly tailCrc: number;
  readonly tailShift: Uint32Array;
  readonly fixedLength: number;
}

/** Compresses the head and the tail of a spliced answer at `level`. */
export function splicedGzipParts(head: Buffer, tail: Buffer, level = 6): SplicedGzipParts {
  return {
    // The largest hash table (memLevel 9) finds more matches in long JSON at little cost.
    headDeflated: zlib.deflateRawSync(head, { level, memLevel: 9, finishFlush: zlib.constants.Z_SYNC_FLUSH }),
    tailDeflated: zlib.deflateRawSync(tail, { level, memLevel: 9 }),
    headCrc: zlib.crc32(head),
    tailCrc: zlib.crc32(tail),
    tailShift: zerosOperator(tail.length),
    fixedLength: head.length + tail.length,
  };
}

function asBuffer(bytes: Uint8Array): Buffer {
  return Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

export class SplicedGzip {
  private readonly headDeflated: Buffer;
  private readonly tailDeflated: Buffer;
  private readonly headCrc: number;
  private readonly tailCrc: number;
  private readonly tailShift: Uint32Array;
  private readonly fixedLength: number;
  /** Bytes held. */
  readonly size: number;

  /** From the head and the tail (compressed here, at `level`), or from parts compressed elsewhere. */
  constructor(head: Buffer | SplicedGzipParts, tail?: Buffer, level = 6) {
    const parts = Buffer.isBuffer(head) ? splicedGzipParts(head, tail ?? Buffer.alloc(0), level) : head;
    this.headDeflated = asBuffer(parts.headDeflated);
    this.tailDeflated = asBuffer(parts.tailDeflated);
    this.headCrc = parts.headCrc;
    this.tailCrc = parts.tailCrc;
    this.tailShift = parts.tailShift;
    this.fixedLength = parts.fixedLength;
    this.size = this.headDeflated.length + this.tailDeflated.length + 32 * 4 + 64;
  }

  /** The gzip member of head + `middle` + tail. */
  gzip(middle: Buffer): Buffer {
    const crcWithMiddle = zlib.crc32(middle, this.headCrc);
    const crc = (matrixTimes(this.tailShift, crcWithMiddle) ^ this.tailCrc) >>> 0;
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc, 0);
    trailer.writeUInt32LE((this.fixedLength + middle.length) % 0x1_0000_0000, 4);
    return Buffer.concat([GZIP_HEADER, this.headDeflated, storedBlock(middle), this.tailDeflated, trailer]);
  }

  /** The plain text of head + `middle` + tail. */
  plain(middle: Buffer): Buffer {
    const head = zlib.inflateRawSync(this.headDeflated, { finishFlush: zlib.constants.Z_SYNC_FLUSH });
    return Buffer.concat([head, middle, zlib.inflateRawSync(this.tailDeflated)]);
  }
}
