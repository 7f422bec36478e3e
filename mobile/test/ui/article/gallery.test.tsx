/*
 * Tests the picture gallery: the viewer, its thumbnail row, the numbering of pictures and the back
 * button. Most tests turn addresses into gallery images with galleryImagesOf and render the widget
 * in the shared harness; one goes through FullScreenImage, which takes plain addresses. Selection
 * is read from a thumbnail's border colour.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GalleryImage } from '../../../src/data/models/article';
import { GalleryWidget } from '../../../src/ui/screens/article/gallery/GalleryWidget';
import { FullScreenImage, galleryImagesOf } from '../../../src/ui/screens/article/gallery/FullScreenImage';
import { SELECTED_BORDER } from '../../../src/ui/screens/article/gallery/GalleryItemThumbnail';
import { makeHarness, renderWith, type Harness } from '../support/componentHarness';

let harness: Harness;
beforeEach(async () => {
  harness = await makeHarness();
});
afterEach(() => harness.restoreLog());

/**
 * A style can be a nested array, so it is flattened before the colour is read.
 */
const borderOf = (id: string) => (StyleSheet.flatten(screen.getByTestId(id).props.style) as { borderColor?: string }).borderColor;

function layOut() {
  // The test renderer measures nothing, so the viewer's size of 400 by 700 is supplied by hand.
  // This has to follow the render, since the viewer must exist to receive it.
  fireEvent(screen.getByTestId('gallery-viewer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
}

describe('the gallery', () => {
  it('with one picture shows it and no thumbnail row', () => {
    renderWith(harness, <FullScreenImage images={['http://img.test/a.jpg']} />);
    layOut();
    expect(screen.getByTestId('gallery-picture-0')).toBeTruthy();
    expect(screen.queryByTestId('gallery-thumbnails')).toBeNull();
  });

  it('with several pictures frames the one shown in orange; a tap on a thumbnail shows that picture', () => {
    const images = galleryImagesOf(['http://img.test/a.jpg', 'http://img.test/b.jpg', 'http://img.test/c.jpg']);
    renderWith(harness, <GalleryWidget images={images} />);
    layOut();
    // Thumbnails are named by image id, which starts at 1, so the first picture is framed at the
    // start and gallery-thumbnail-3 is the last of the three.
    expect(borderOf('gallery-thumbnail-1')).toBe(SELECTED_BORDER);
    expect(borderOf('gallery-thumbnail-3')).not.toBe(SELECTED_BORDER);
    fireEvent.press(screen.getByTestId('gallery-thumbnail-3'));
    expect(borderOf('gallery-thumbnail-3')).toBe(SELECTED_BORDER);
    // The frame moves instead of being added: the old thumbnail must lose it.
    expect(borderOf('gallery-thumbnail-1')).not.toBe(SELECTED_BORDER);
  });

  it('gives every address its own id, in order', () => {
    // The repeated address a gets the ids 1 and 2, so ids follow the position, not the address,
    // and stay unique with duplicates.
    expect(galleryImagesOf(['a', 'a', 'b']).map((i: GalleryImage) => [i.id, i.originalUrl])).toEqual([
      [1, 'a'],
      [2, 'a'],
      [3, 'b'],
    ]);
  });

  it('the white back button closes the gallery', () => {
    const back = jest.fn();
    // No layout event is sent here: the back button does not depend on the viewer's size.
    renderWith(harness, <GalleryWidget images={galleryImagesOf(['a'])} onBack={back} />);
    fireEvent.press(screen.getByTestId('gallery-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
