import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { AUTH_TEXTS, ValidationError } from './authValidation.ts';

/** The largest picture accepted, after Base64 decoding. */
export const MAX_AVATAR_BYTES = 1024 * 1024;
/** The largest side of a stored picture: larger ones are scaled down. */
export const STORED_AVATAR_SIDE = 400;
/** Pictures with more pixels than this are refused before decoding (a small file can unpack to gigabytes). */
const MAX_SOURCE_PIXELS = 40_000_000;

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

type Rgba = { width: number; height: number; data: Uint8Array };

function isJpeg(bytes: Buffer): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

function isPng(bytes: Buffer): boolean {
  return bytes.length > 24 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
}

function decode(bytes: Buffer): Rgba {
  try {
    if (isJpeg(bytes)) {
      const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_SOURCE_PIXELS / 1e6, maxMemoryUsageInMB: 256 });
      return { width: image.width, height: image.height, data: image.data };
    }
    if (isPng(bytes)) {
      const width = bytes.readUInt32BE(16);
      const height = bytes.readUInt32BE(20);
      if (width === 0 || height === 0 || width * height > MAX_SOURCE_PIXELS) throw new Error('picture too large');
      const image = PNG.sync.read(bytes);
      return { width: image.width, height: image.height, data: image.data };
    }
  } catch {
    // Falls through to the refusal.
  }
  throw new ValidationError(AUTH_TEXTS.avatarInvalid);
}

/** Box-filter scaling of RGBA pixels to the given size, composited on white (JPEG has no transparency). */
function scale(source: Rgba, width: number, height: number): Buffer {
  const out = Buffer.alloc(width * height * 4);
  const sx = source.width / width;
  const sy = source.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let yy = y0; yy < y1 && yy < source.height; yy++) {
        for (let xx = x0; xx < x1 && xx < source.width; xx++) {
          const i = (yy * source.width + xx) * 4;
          const a = (source.data[i + 3] ?? 255) / 255;
          r += (source.data[i] ?? 0) * a + 255 * (1 - a);
          g += (source.data[i + 1] ?? 0) * a + 255 * (1 - a);
          b += (source.data[i + 2] ?? 0) * a + 255 * (1 - a);
          n += 1;
        }
      }
      const o = (y * width + x) * 4;
      out[o] = Math.round(r / n);
      out[o + 1] = Math.round(g / n);
      out[o + 2] = Math.round(b / n);
      out[o + 3] = 255;
    }
  }
  return out;
}

/**
 * The picture as we store and serve it: decoded (JPEG or PNG only), scaled
 * so that neither side exceeds `STORED_AVATAR_SIDE`, and encoded afresh as
 * JPEG. Nothing of the uploaded file but its pixels survives (no metadata,
 * no trailing bytes).
 */
export function reencodeAvatar(bytes: Buffer): { jpeg: Buffer; width: number; height: number } {
  const source = decode(bytes);
  const factor = Math.min(1, STORED_AVATAR_SIDE / Math.max(source.width, source.height));
  const width = Math.max(1, Math.round(source.width * factor));
  const height = Math.max(1, Math.round(source.height * factor));
  const pixels = scale(source, width, height);
  const encoded = jpeg.encode({ data: pixels, width, height }, 85);
  return { jpeg: Buffer.from(encoded.data), width, height };
}
