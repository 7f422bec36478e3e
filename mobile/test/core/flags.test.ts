/*
 * Checks the flag map against the picture files on disk, the country table and the look-up
 * function. The require hook for .png has to be in place before the flags module loads, so that
 * module is imported dynamically in the before hook, and the tests read the shared variable only
 * while they run. Pictures then carry their file path, from which names, sizes and dimensions are
 * checked.
 */
import { before, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { countriesList } from '../../src/utils/countries';

// Under Node a picture require() yields its file path, so the map can be
// checked against the files the bundler will ship.
interface PictureModule {
  file: string;
}
require.extensions['.png'] = (module, filename) => {
  module.exports = { file: filename } satisfies PictureModule;
};

type FlagsModule = typeof import('../../src/ui/components/flags');
let flags: FlagsModule;
before(async () => {
  flags = await import('../../src/ui/components/flags');
});

const flagDir = join(__dirname, '..', '..', 'assets', 'flags');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function fileOf(picture: unknown): string {
  return (picture as PictureModule).file;
}

/**
 * A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and its type at
 * offset 12. Width and height follow at 16 and 20 as big-endian 32-bit numbers, so no image
 * decoder is needed.
 */
function pngSize(file: string): { width: number; height: number; bytes: number } {
  const data = readFileSync(file);
  assert.ok(data.subarray(0, 8).equals(PNG_SIGNATURE), `${file}: not a PNG`);
  assert.equal(data.toString('latin1', 12, 16), 'IHDR', `${file}: no header chunk`);
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), bytes: data.length };
}

/**
 * Letter case is ignored but nothing is trimmed or shortened. "constructor" makes sure that a name
 * inherited from Object.prototype is not taken for a flag.
 */
const lookups: [input: string | null | undefined, expected: string][] = [
  ['AE', 'ae.png'],
  ['ae', 'ae.png'],
  ['Ye', 'ye.png'],
  ['SA', 'sa.png'],
  ['XK', 'xk.png'],
  ['AN', '_placeholder.png'],
  ['ZZ', '_placeholder.png'],
  ['AEX', '_placeholder.png'],
  [' ae', '_placeholder.png'],
  ['constructor', '_placeholder.png'],
  ['', '_placeholder.png'],
  [null, '_placeholder.png'],
  [undefined, '_placeholder.png'],
];

for (const [input, expected] of lookups) {
  test(`flagFor(${JSON.stringify(input)}) shows ${expected}`, () => {
    assert.equal(basename(fileOf(flags.flagFor(input))), expected);
  });
}

test('the map names exactly the flag files of the folder', () => {
  const onDisk = readdirSync(flagDir)
    .filter((f) => f.endsWith('.png') && f !== '_placeholder.png')
    .sort();
  const mapped = Object.entries(flags.FLAG_ASSETS).map(([code, picture]) => {
    assert.equal(basename(fileOf(picture)), `${code}.png`, `${code} points at another file`);
    return `${code}.png`;
  });
  // Equality of the sorted lists works both ways: a file without an entry fails as well as an
  // entry without a file.
  assert.deepEqual(mapped.sort(), onDisk);
});

test('every flag and the placeholder are small 96-pixel squares', () => {
  const files = [...Object.values(flags.FLAG_ASSETS), flags.FLAG_PLACEHOLDER].map(fileOf);
  // Without this floor an empty or truncated map would pass the loop below unnoticed.
  assert.ok(files.length > 240);
  for (const file of files) {
    assert.ok(existsSync(file), `${file} is missing`);
    const { width, height, bytes } = pngSize(file);
    assert.deepEqual([width, height], [96, 96], file);
    assert.ok(bytes < 16 * 1024, `${file}: ${bytes} bytes`);
  }
});

test('every country of the table but the retired AN has its own flag', () => {
  // Compared by identity with the placeholder, so a code without a picture is found whatever the
  // placeholder looks like.
  const missing = countriesList.map((r) => r.code).filter((code) => flags.flagFor(code) === flags.FLAG_PLACEHOLDER);
  assert.deepEqual(missing, ['AN']);
});
