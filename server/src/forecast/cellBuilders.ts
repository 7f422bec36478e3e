import { WorkerPool } from '../workers/workerPool.ts';
import type { BuiltCell, DocumentKind, Provenance } from './cellBuild.ts';
import type { ForecastLocation, HourConditions } from './forecastSource.ts';

/** One cell to build in a worker thread. */
export interface CellTask {
  kind: DocumentKind;
  /** The cell's centre, in the zone asked for. */
  location: ForecastLocation;
  now: number;
  imageBase: string;
  featured: readonly unknown[];
  /** The source's hours; none when the worker works them out with its own simulation. */
  hours?: HourConditions[];
  /** When and how the hours were had (the present moment and fresh when not given). */
  provenance?: Provenance;
}

/** Worker threads that build cells' documents. */
export class CellBuilders {
  private readonly pool: WorkerPool<CellTask, BuiltCell>;

  constructor(threads: number) {
    this.pool = new WorkerPool(new URL('./cellWorker.ts', import.meta.url), threads);
  }

  build(task: CellTask): Promise<BuiltCell> {
    return this.pool.run(task);
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
