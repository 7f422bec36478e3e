/**
 * The site icon at /favicon.ico when the web bundle brings none: a 32 × 32 ICO with one
 * 32-bit bitmap, a sun in the app's blue. Drawn here, so the browser's first request of every
 * visit finds an icon instead of a 404.
 */
export function drawFavicon(): Buffer {
  const size = 32;
  const pixels = Buffer.alloc(size * size * 4);
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const distance = Math.hypot(x - centre, y - centre);
      // Rows of an ICO bitmap run from the bottom up; pixels are blue, green, red, alpha.
      const offset = ((size - 1 - y) * size + x) * 4;
      const disc = Math.min(1, Math.max(0, 13.5 - distance));
      const ring = Math.min(1, Math.max(0, 15.5 - distance));
      if (ring <= 0) continue;
      const sun = distance < 8.5;
      const [b, g, r] = sun ? [0x3b, 0xc1, 0xff] : [0xe5, 0x88, 0x1e];
      pixels.writeUInt8(b, offset);
      pixels.writeUInt8(g, offset + 1);
      pixels.writeUInt8(r, offset + 2);
      pixels.writeUInt8(Math.round(255 * (sun ? 1 : Math.max(disc, ring * 0.9))), offset + 3);
    }
  }
  const mask = Buffer.alloc((size * size) / 8);
  const header = Buffer.alloc(40);
  header.writeUInt32LE(40, 0);
  header.writeInt32LE(size, 4);
  header.writeInt32LE(size * 2, 8);
  header.writeUInt16LE(1, 12);
  header.writeUInt16LE(32, 14);
  header.writeUInt32LE(pixels.length + mask.length, 20);
  const image = Buffer.concat([header, pixels, mask]);
  const directory = Buffer.alloc(22);
  directory.writeUInt16LE(0, 0);
  directory.writeUInt16LE(1, 2);
  directory.writeUInt16LE(1, 4);
  directory.writeUInt8(size, 6);
  directory.writeUInt8(size, 7);
  directory.writeUInt16LE(1, 10);
  directory.writeUInt16LE(32, 12);
  directory.writeUInt32LE(image.length, 14);
  directory.writeUInt32LE(22, 18);
  return Buffer.concat([directory, image]);
}
