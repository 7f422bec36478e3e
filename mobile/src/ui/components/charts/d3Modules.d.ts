/* Types of the d3 files that d3Parts.ts imports by path, taken from the packages' own type declarations. */

declare module 'd3-shape/src/area.js' {
  import type { Area } from 'd3-shape';
  export default function area<Datum>(): Area<Datum>;
}

declare module 'd3-shape/src/line.js' {
  import type { Line } from 'd3-shape';
  export default function line<Datum>(): Line<Datum>;
}

declare module 'd3-shape/src/curve/monotone.js' {
  import type { CurveFactory } from 'd3-shape';
  export const monotoneX: CurveFactory;
  export const monotoneY: CurveFactory;
}
