import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files worth compressing: text, and the few binary formats that are not compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|ico|wasm)$/i;
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

async function fresh(compressed: string, source: fs.Stats): Promise<boolean> {
  try {
    return (await fs.promises.stat(compressed)).mtimeMs >= source.mtimeMs;
  } catch {
    return false;
  }
}

/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) twin beside every compressible file of the web
 * bundle that lacks a fresh one, off the main thread; the static files plugin serves them to
 * clients that accept them. A twin is only kept when it is smaller. Returns how many were written.
 */
export async function precompressWebBundle(root: string): Promise<number> {
  let written = 0;
  for (const file of files(root)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const stat = await fs.promises.stat(file);
    if (stat.size < MIN_BYTES) continue;
    let data: Buffer | undefined;
    for (const [extension, compress] of [
      ['.br', (input: Buffer) => brotli(input, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: input.length } })],
      ['.gz', (input: Buffer) => gzip(input, { level: 9 })],
    ] as const) {
      const target = file + extension;
      if (await fresh(target, stat)) continue;
      data ??= await fs.promises.readFile(file);
      const packed = await compress(data);
      if (packed.length >= data.length) continue;
      // Written under another name first, so a reader never sees half a file.
      const partial = `${target}.${process.pid}.tmp`;
      await fs.promises.writeFile(partial, packed);
      await fs.promises.rename(partial, target);
      written++;
    }
  }
  return written;
}
