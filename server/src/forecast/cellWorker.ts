/**
 * A worker thread of the cell pool: builds, serialises and compresses a cell's document, so
 * the event loop only routes requests and splices positions into finished documents.
 */
import { serveTasks } from '../workers/workerPool.ts';
import { type BuiltCell, buildCell } from './cellBuild.ts';
import type { CellTask } from './cellBuilders.ts';
import { SimulatedForecastSource } from './simulation/simulatedSource.ts';

const simulation = new SimulatedForecastSource();

/** A copy that owns its memory, so it can be moved to the main thread. */
function own(bytes: Uint8Array): Uint8Array {
  return new Uint8Array(bytes);
}

serveTasks<CellTask, BuiltCell>((task) => {
  const source = task.hours === undefined ? simulation : { hourly: () => task.hours! };
  const built = buildCell(task.kind, task.location, source, task.now, task.imageBase, task.featured, task.provenance);
  const parts = { ...built.parts, headDeflated: own(built.parts.headDeflated), tailDeflated: own(built.parts.tailDeflated) };
  return {
    value: { parts, positioned: built.positioned },
    transfer: [parts.headDeflated.buffer as ArrayBuffer, parts.tailDeflated.buffer as ArrayBuffer, parts.tailShift.buffer as ArrayBuffer],
  };
});
