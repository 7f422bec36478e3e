/**
 * Pictures of big-picture notifications, downloaded to files of the app's
 * documents folder under fixed names; each download replaces the earlier file.
 */
export interface NotificationFiles {
  /** Downloads `url` into the file `fileName`; resolves with the file's address. */
  download(url: string, fileName: string): Promise<string>;
}

/** Thrown when a picture cannot be fetched (a status other than 2xx). */
export class PictureDownloadError extends Error {
  constructor(readonly status: number) {
    super(`The picture answered ${status}`);
    this.name = 'PictureDownloadError';
  }
}

/** GETs a picture with a plain HTTP call (never the backend's client) and reads its raw bytes. */
export async function downloadBytes(fetchImpl: typeof fetch, url: string): Promise<Uint8Array> {
  const response = await fetchImpl(url);
  if (!response.ok) throw new PictureDownloadError(response.status);
  return new Uint8Array(await response.arrayBuffer());
}

/** Keeps the downloaded bytes in memory, by file name. */
export class FakeNotificationFiles implements NotificationFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: { url: string; fileName: string }[] = [];

  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async download(url: string, fileName: string): Promise<string> {
    this.downloads.push({ url, fileName });
    this.files.set(fileName, await downloadBytes(this.fetchImpl, url));
    return `memory://documents/${fileName}`;
  }
}
