/*
 * The few d3 pieces the charts draw with, each imported by its own file so
 * the bundle carries only these (the packages' index files pull in every
 * scale, shape and time format). The packages' "exports" maps do not list
 * these files: Metro falls back to the file itself, and their types are
 * declared in d3Modules.d.ts.
 */
export { default as area } from 'd3-shape/src/area.js';
export { default as line } from 'd3-shape/src/line.js';
export { monotoneX as curveMonotoneX } from 'd3-shape/src/curve/monotone.js';
// The scale is our own: d3-scale's linear scale brings d3-array, d3-interpolate, d3-color and d3-format along.
export { scaleLinear } from './linearScale';
