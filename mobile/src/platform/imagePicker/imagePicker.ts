/** A picture picked from the gallery, already scaled down. */
export type PickedImage = {
  /** Where the scaled picture can be shown from. */
  uri: string;
  /** The scaled picture's file bytes in standard Base64 (no line breaks, no data-URL prefix). */
  base64: string;
  width: number;
  height: number;
};

/** The platform's image picker. */
export interface ImagePicker {
  /**
   * Lets the user pick a picture from the gallery and scales it so that
   * neither side exceeds `maxSide`; null when nothing was picked.
   */
  pickFromGallery(maxSide: number): Promise<PickedImage | null>;
}

/** The size a picture is scaled to so that neither side exceeds `maxSide` (never enlarged). */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  if (width <= maxSide && height <= maxSide) return { width, height };
  const scale = maxSide / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** In-memory picker for tests: hands out `next` (null: the user picks nothing) or fails. */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | null = null;
  failWith: Error | undefined;
  readonly requests: number[] = [];

  async pickFromGallery(maxSide: number): Promise<PickedImage | null> {
    this.requests.push(maxSide);
    if (this.failWith) throw this.failWith;
    return this.next;
  }
}
