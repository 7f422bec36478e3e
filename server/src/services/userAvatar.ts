import type { Sharp, SharpOptions } from 'sharp';
import { AUTH_TEXTS, ValidationError } from './authValidation.ts';

/** The largest picture accepted, after Base64 decoding. */
export const MAX_AVATAR_BYTES = 1024 * 1024;
/** The largest side of a stored picture: larger ones are scaled down. */
export const STORED_AVATAR_SIDE = 400;
/**
 * Pictures with more pixels than this are refused by the size their header states, before
 * anything is decoded: a small file can unpack to gigabytes, and a few megapixels are plenty
 * for a picture shown at 200 pixels.
 */
export const MAX_SOURCE_PIXELS = 4_000_000;
/** Neither side may exceed this, whatever the other. */
export const MAX_SOURCE_SIDE = 4_096;
/** Pictures decoded at the same time; further uploads wait their turn. */
const PARALLEL_DECODES = 2;

export const AVATAR_TEXTS = {
  tooManyPixels: 'أبعاد الصورة كبيرة جدًا، اختر صورة لا تتجاوز 4 ميغابكسل',
} as const;

type SharpFactory = (input: Buffer, options: SharpOptions) => Sharp;
let loaded: Promise<SharpFactory> | undefined;

/** The image library, loaded with the first upload (it brings libvips, which most processes never need). */
function imageLibrary(): Promise<SharpFactory> {
  loaded ??= import('sharp').then(({ default: sharp }) => {
    // Decoded images would otherwise stay in libvips' cache, which is no use for one-off uploads.
    sharp.cache(false);
    return sharp;
  });
  return loaded;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a standard Base64 text (line breaks and a data-URL prefix tolerated); fails on anything else. */
export function decodeAvatarBase64(value: unknown): Buffer {
  if (typeof value !== 'string') throw new ValidationError(AUTH_TEXTS.avatarEncoding);
  const comma = value.startsWith('data:') ? value.indexOf(',') : -1;
  const compact = (comma >= 0 ? value.slice(comma + 1) : value).replace(/\s+/g, '');
  if (compact.length === 0 || compact.length % 4 !== 0 || !BASE64.test(compact)) throw new ValidationError(AUTH_TEXTS.avatarEncoding);
  if ((compact.length / 4) * 3 > MAX_AVATAR_BYTES + 2) throw new ValidationError(AUTH_TEXTS.avatarTooLarge);
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > MAX_AVATAR_BYTES) throw new ValidationError(AUTH_TEXTS.avatarTooLarge);
  return bytes;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The start-of-frame markers of JPEG (baseline, progressive, lossless, arithmetic), which carry the size. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** The size of a JPEG from its first frame header, without decoding; undefined when there is none. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // Fill bytes, and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) {
      at += 2;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return undefined;
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return undefined;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

/** The format and size a picture's header states, or undefined for anything but a JPEG or a PNG. */
export function avatarHeader(bytes: Buffer): { format: 'jpeg' | 'png'; width: number; height: number } | undefined {
  if (bytes.length > 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE) && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    const size = jpegSize(bytes);
    return size === undefined ? undefined : { format: 'jpeg', ...size };
  }
  return undefined;
}

/** Runs at most `limit` tasks at a time, the others in the order they came. */
class Turns {
  private active = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.active += 1;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next !== undefined) next();
      else this.active -= 1;
    }
  }
}

const decodes = new Turns(PARALLEL_DECODES);

/**
 * The picture as we store and serve it: a JPEG or PNG whose header states at most
 * `MAX_SOURCE_PIXELS`, decoded and scaled (off the event loop, in libvips' own threads) so that
 * neither side exceeds `STORED_AVATAR_SIDE`, laid on white and encoded afresh as JPEG. Nothing
 * of the uploaded file but its pixels survives (no metadata, no trailing bytes).
 */
export async function reencodeAvatar(bytes: Buffer): Promise<{ jpeg: Buffer; width: number; height: number }> {
  const header = avatarHeader(bytes);
  if (header === undefined || header.width === 0 || header.height === 0) throw new ValidationError(AUTH_TEXTS.avatarInvalid);
  if (header.width * header.height > MAX_SOURCE_PIXELS || Math.max(header.width, header.height) > MAX_SOURCE_SIDE) {
    throw new ValidationError(AVATAR_TEXTS.tooManyPixels);
  }
  const sharp = await imageLibrary();
  return decodes.run(async () => {
    try {
      const { data, info } = await sharp(bytes, { limitInputPixels: MAX_SOURCE_PIXELS, failOn: 'error', sequentialRead: true })
        .rotate()
        .flatten({ background: '#ffffff' })
        .resize({ width: STORED_AVATAR_SIDE, height: STORED_AVATAR_SIDE, fit: 'inside', withoutEnlargement: true })
        .jpeg({ quality: 85 })
        .toBuffer({ resolveWithObject: true });
      return { jpeg: data, width: info.width, height: info.height };
    } catch {
      throw new ValidationError(AUTH_TEXTS.avatarInvalid);
    }
  });
}
