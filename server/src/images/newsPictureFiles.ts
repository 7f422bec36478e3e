import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { type PictureSize, isPictureKey, pictureSvg, pictureWidth, renderPicture } from './newsPictures.ts';

/** Too many pictures are being drawn already: the request may come back in a moment. */
export class PicturesBusyError extends Error {
  constructor() {
    super('too many pictures are being drawn');
  }
}

export interface NewsPictureFilesOptions {
  /** Pictures drawn at the same time. */
  parallel?: number;
  /** Pictures waiting to be drawn; a request beyond them is refused with `PicturesBusyError`. */
  maxWaiting?: number;
}

/**
 * The news pictures as files under a folder of the data directory: each size of each picture
 * is drawn once, on its first request, written beside its final name and moved there in one
 * step (so a reader, or another process sharing the folder, never sees half a file), and served
 * from the file ever after. Drawing is bounded: a few at a time, a short queue behind them,
 * and requests beyond that are refused rather than piled up.
 */
export class NewsPictureFiles {
  private readonly drawing = new Map<string, Promise<string | undefined>>();
  private active = 0;
  private readonly waiting: Array<() => void> = [];
  private readonly parallel: number;
  private readonly maxWaiting: number;

  constructor(
    private readonly folder: string,
    options: NewsPictureFilesOptions = {},
  ) {
    this.parallel = options.parallel ?? 2;
    this.maxWaiting = options.maxWaiting ?? 32;
  }

  /**
   * Where one size of a picture is kept (the key is checked: it names no other path). The name
   * carries a digest of the drawing, so a changed drawing is drawn again, not served stale.
   */
  pathOf(key: string, size: PictureSize): string {
    const svg = isPictureKey(key) ? pictureSvg(key) : undefined;
    if (svg === undefined) throw new Error(`not a picture key: ${key}`);
    const digest = createHash('sha256').update(`${pictureWidth(key, size)}\n${svg}`).digest('hex').slice(0, 16);
    return path.join(this.folder, size, `${key}-${digest}.png`);
  }

  /** The file of one size of a picture, drawn first when there is none yet; undefined for an unknown key. */
  async file(key: string, size: PictureSize): Promise<string | undefined> {
    if (!isPictureKey(key)) return undefined;
    const file = this.pathOf(key, size);
    if (await exists(file)) return file;
    const name = `${size}/${key}`;
    let pending = this.drawing.get(name);
    if (pending === undefined) {
      if (this.active >= this.parallel && this.waiting.length >= this.maxWaiting) throw new PicturesBusyError();
      pending = this.draw(key, size, file).finally(() => this.drawing.delete(name));
      this.drawing.set(name, pending);
    }
    return pending;
  }

  /** Pictures being drawn or waiting to be. */
  get queued(): number {
    return this.drawing.size;
  }

  private async draw(key: string, size: PictureSize, file: string): Promise<string | undefined> {
    await this.turn();
    try {
      // Another process sharing the folder may have drawn it meanwhile.
      if (await exists(file)) return file;
      const png = await renderPicture(key, size);
      if (png === undefined) return undefined;
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      const partial = `${file}.${randomBytes(6).toString('hex')}.part`;
      try {
        await fs.promises.writeFile(partial, png);
        await fs.promises.rename(partial, file);
      } catch (error) {
        await fs.promises.rm(partial, { force: true });
        throw error;
      }
      return file;
    } finally {
      this.release();
    }
  }

  private async turn(): Promise<void> {
    if (this.active < this.parallel) {
      this.active += 1;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next !== undefined) next();
    else this.active -= 1;
  }
}

async function exists(file: string): Promise<boolean> {
  try {
    await fs.promises.access(file);
    return true;
  } catch {
    return false;
  }
}
