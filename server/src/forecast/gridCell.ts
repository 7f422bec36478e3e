import type { ForecastLocation } from './forecastSource.ts';

/**
 * Forecasts are made per cell of a 0.1° grid (about 11 km north to south, less east to west
 * away from the equator). That is the scale of the finest global models (ECMWF's IFS runs at
 * 9 km), so positions within one cell would get the same forecast from any provider; the sun
 * and moon times move by at most about half a minute across a cell, below what the app shows.
 */
export const CELL_DEGREES = 0.1;
const CELLS_PER_DEGREE = 10;
const LATITUDE_CELLS = 180 * CELLS_PER_DEGREE;
const LONGITUDE_CELLS = 360 * CELLS_PER_DEGREE;

export interface GridCell {
  /** Row from the south pole and column from the antimeridian. */
  row: number;
  column: number;
  /** Centre of the cell, degrees. */
  latitude: number;
  longitude: number;
}

/** Whole micro-degrees, so that 2.3° falls in the cell of 2.3 and not of 2.2999999. */
const micro = (degrees: number) => Math.round(degrees * 1e6);

export function cellOf(latitude: number, longitude: number): GridCell {
  const row = Math.min(LATITUDE_CELLS - 1, Math.max(0, Math.floor((micro(latitude) + 90e6) / (1e6 / CELLS_PER_DEGREE))));
  const column =
    ((Math.floor((micro(longitude) + 180e6) / (1e6 / CELLS_PER_DEGREE)) % LONGITUDE_CELLS) + LONGITUDE_CELLS) % LONGITUDE_CELLS;
  return {
    row,
    column,
    latitude: Number(((row + 0.5) / CELLS_PER_DEGREE - 90).toFixed(2)),
    longitude: Number(((column + 0.5) / CELLS_PER_DEGREE - 180).toFixed(2)),
  };
}

/** The place a cell's forecast is made for: its centre, in the zone of the request. */
export function cellLocation(cell: GridCell, timeZone: string): ForecastLocation {
  return { latitude: cell.latitude, longitude: cell.longitude, timeZone };
}
