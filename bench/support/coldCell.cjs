// Points every request at a grid cell (0.1°) not asked for before: the cells of the box of
// Saudi Arabia (16.4–32.1° N, 36.5–55.6° E), row by row from BENCH_COLD_FIRST_CELL. The load
// runs in worker threads: each takes every other cell, so no two requests share one.
const { threadId } = require('node:worker_threads');

const ROWS = 157;
const COLUMNS = 191;
const workers = Number(process.env.BENCH_WORKERS || 2);
const first = Number(process.env.BENCH_COLD_FIRST_CELL || 0);
let counter = 0;

module.exports = function setupRequest(request) {
  const cell = (first + counter++ * workers + (threadId % workers)) % (ROWS * COLUMNS);
  const latitude = (16.45 + Math.floor(cell / COLUMNS) * 0.1).toFixed(3);
  const longitude = (36.55 + (cell % COLUMNS) * 0.1).toFixed(3);
  request.path = `/api/weather?latitude=${latitude}&longitude=${longitude}&timezone=Asia/Riyadh&country_code=sa`;
  return request;
};
module.exports.CELLS = ROWS * COLUMNS;
