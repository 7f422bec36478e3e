/*
 * The few d3 pieces the charts draw with, each imported by its own file so
 * the bundle carries only these (the packages' index files pull in every
 * scale, shape and time format). The packages' "exports" maps do not list
 * these files: Metro falls back to the file itself, and their types are
 * declared in d3Modules.d.ts.
 */
export { default as scaleLinear } from 'd3-scale/src/linear.js';
export { default as area } from 'd3-shape/src/area.js';
export { default as line } from 'd3-shape/src/line.js';
export { monotoneX as curveMonotoneX } from 'd3-shape/src/curve/monotone.js';
