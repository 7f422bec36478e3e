import os from 'node:os';
import { type MessagePort, type Transferable, Worker, parentPort } from 'node:worker_threads';

const BOOTSTRAP = new URL('./bootstrap.mjs', import.meta.url);

/** A task sent to a worker, and what comes back. */
interface TaskMessage<In> {
  id: number;
  task: In;
}
type ResultMessage<Out> = { id: number; ok: true; value: Out } | { id: number; ok: false; message: string };

interface Pending<In, Out> {
  task: In;
  transfer: readonly Transferable[];
  resolve(value: Out): void;
  reject(error: Error): void;
}

interface Member<In, Out> {
  worker: Worker;
  /** The task it works on, one at a time: the work is for the CPU, so one thread runs one. */
  current: (Pending<In, Out> & { id: number }) | undefined;
}

/** The threads a CPU-bound pool may take: every core but the one of the event loop. */
export function coresForWork(): number {
  return Math.max(1, os.availableParallelism() - 1);
}

/** A task failed in the worker (it threw, or the worker died under it). */
export class WorkerTaskError extends Error {}

/**
 * A fixed number of worker threads running one module, each one task at a time, with the
 * tasks beyond them queued in order. Threads start when work first needs them and hold the
 * process open only while they work; a thread that dies fails its task and is replaced when
 * work needs it.
 */
export class WorkerPool<In, Out> {
  private readonly members: Member<In, Out>[] = [];
  private readonly queue: Pending<In, Out>[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    /** The worker's module; it calls `serveTasks` with its handler. */
    private readonly entry: URL,
    readonly size: number,
  ) {
    if (!Number.isInteger(size) || size < 1) throw new RangeError('a pool needs at least one thread');
  }

  /** Tasks waiting for a thread. */
  get waiting(): number {
    return this.queue.length;
  }

  /** Threads started. */
  get threads(): number {
    return this.members.length;
  }

  run(task: In, transfer: readonly Transferable[] = []): Promise<Out> {
    if (this.closed) return Promise.reject(new Error('the worker pool is closed'));
    return new Promise<Out>((resolve, reject) => {
      this.queue.push({ task, transfer, resolve, reject });
      this.dispatch();
    });
  }

  /** Ends every thread; tasks still waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0)) pending.reject(new Error('the worker pool is closed'));
    await Promise.all(this.members.splice(0).map((member) => member.worker.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      let member = this.members.find((m) => m.current === undefined);
      if (member === undefined) {
        if (this.members.length >= this.size) return;
        member = this.start();
      }
      const pending = this.queue.shift()!;
      const id = this.nextId++;
      member.current = { ...pending, id };
      member.worker.ref();
      member.worker.postMessage({ id, task: pending.task } satisfies TaskMessage<In>, [...pending.transfer]);
    }
  }

  private start(): Member<In, Out> {
    const worker = new Worker(BOOTSTRAP, {
      workerData: { entry: this.entry.href },
      // None of the process's flags: several are refused in a worker (--expose-gc, --input-type),
      // and the bootstrap loads what a worker needs itself.
      execArgv: [],
    });
    const member: Member<In, Out> = { worker, current: undefined };
    worker.unref();
    worker.on('message', (message: ResultMessage<Out>) => {
      const current = member.current;
      if (current === undefined || current.id !== message.id) return;
      member.current = undefined;
      worker.unref();
      if (message.ok) current.resolve(message.value);
      else current.reject(new WorkerTaskError(message.message));
      this.dispatch();
    });
    const lost = (error: Error) => {
      const index = this.members.indexOf(member);
      if (index === -1) return;
      this.members.splice(index, 1);
      const current = member.current;
      member.current = undefined;
      current?.reject(new WorkerTaskError(`a worker thread stopped: ${error.message}`, { cause: error }));
      if (!this.closed) this.dispatch();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`exit code ${code}`)));
    this.members.push(member);
    return member;
  }
}

/**
 * The worker's side: answers each task with `handle`'s result (or its error's message).
 * What the result lists in `transfer` is moved to the main thread, not copied.
 */
export function serveTasks<In, Out>(handle: (task: In) => { value: Out; transfer?: Transferable[] } | Promise<{ value: Out; transfer?: Transferable[] }>, port: MessagePort | null = parentPort): void {
  if (port === null) throw new Error('serveTasks runs in a worker thread');
  port.on('message', async ({ id, task }: TaskMessage<In>) => {
    try {
      const { value, transfer } = await handle(task);
      port.postMessage({ id, ok: true, value } satisfies ResultMessage<Out>, transfer ?? []);
    } catch (error) {
      port.postMessage({ id, ok: false, message: error instanceof Error ? error.message : String(error) } satisfies ResultMessage<Out>);
    }
  });
}
