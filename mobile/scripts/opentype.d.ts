// The parts of opentype.js the icon generator uses.
declare module 'opentype.js' {
  // Coordinates are optional because a closing command (type Z) carries none; x1 and y1 are a
  // curve's control point, absent on moves and straight lines.
  type Path = { commands: { type: string; x?: number; y?: number; x1?: number; y1?: number }[]; toPathData(decimals: number): string; getBoundingBox(): { x1: number; y1: number; x2: number; y2: number } };
  type Glyph = { getPath(x: number, y: number, fontSize: number): Path };
  type Font = { unitsPerEm: number; ascender: number; descender: number; charToGlyph(char: string): Glyph };
  const opentype: { parse(buffer: ArrayBuffer): Font };
  export default opentype;
}
