// Points the request at one of 5,000 fixed random positions inside the box of the United Arab
// Emirates (22.6–26.1° N, 51.5–56.4° E). The load runs in worker threads: each takes every
// other position, so one pass of 5,000 requests asks for each position once.
const { threadId } = require('node:worker_threads');

const COUNT = 5000;
const positions = [];
let seed = 20261219;
const random = () => {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 0x1_0000_0000;
};
for (let i = 0; i < COUNT; i++) {
  const latitude = (22.6 + 3.5 * random()).toFixed(4);
  const longitude = (51.5 + 4.9 * random()).toFixed(4);
  positions.push(`/api/weather?latitude=${latitude}&longitude=${longitude}&timezone=Asia/Dubai&country_code=ae`);
}

const workers = Number(process.env.BENCH_WORKERS || 2);
let counter = 0;

module.exports = function setupRequest(request) {
  const index = (counter++ * workers + (threadId % workers)) % COUNT;
  request.path = positions[index];
  return request;
};
module.exports.COUNT = COUNT;
