import React, { useMemo } from 'react';
import { GalleryImage } from '../../../../data/models/article';
import { RouterHelper } from '../../../../router/routerHelper';
import { GalleryWidget } from './GalleryWidget';

/** The gallery records of a list of picture addresses: ids 1, 2, 3, … in order. */
export function galleryImagesOf(addresses: readonly string[]): GalleryImage[] {
  return addresses.map((address, i) => new GalleryImage({ id: i + 1, originalUrl: address }));
}

/** The gallery of a list of picture addresses, one picture per address. */
export function FullScreenImage({ images }: { images: readonly string[] }) {
  const pictures = useMemo(() => galleryImagesOf(images), [images]);
  return <GalleryWidget images={pictures} />;
}

/** Opens the gallery of these picture addresses as a new full-screen page. */
export function openFullScreenImage(addresses: readonly string[]): string {
  return RouterHelper._navigateRoute(`/full-image-screen?images=${encodeURIComponent(JSON.stringify(addresses))}`);
}
