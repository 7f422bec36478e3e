/*
 * Runs youtubeVideoId over a table of addresses and expected ids, where undefined means that no id
 * was found. The rows cover several hosts and path forms, a bare id, and input that must be
 * refused.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { youtubeVideoId } from '../../../src/utils/youtubeVideoId';

describe('youtubeVideoId', () => {
  // The accepted id has eleven characters. A five-character value fails on length, while the
  // youtu.be row with a quote has eleven and fails on the character alone. A well-formed id does
  // not help when the host is another one, or when the youtu.be name merely follows a different
  // scheme.
  const cases: Array<[string | undefined, string | undefined]> = [
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=10', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/live/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [' dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    // No id, or something that is not one.
    [undefined, undefined],
    ['', undefined],
    ['https://vimeo.com/12345678', undefined],
    ['https://www.youtube.com/watch?v=short', undefined],
    ["https://www.youtube.com/watch?v=abc'+alert(1)+'", undefined],
    ["https://youtu.be/dQw4w9WgX'Q", undefined],
    ['https://evil.test/watch?v=dQw4w9WgXcQ', undefined],
    ['javascript:alert(1)//youtu.be/dQw4w9WgXcQ', undefined],
    ['https://www.youtube.com/', undefined],
  ];
  for (const [address, id] of cases) {
    it(`${String(address)} → ${String(id)}`, () => assert.equal(youtubeVideoId(address), id));
  }
});
