/*
 * Checks which addresses a web view loads itself and which refused ones are handed outside. The
 * first test gives the filter a fake clock and a fake touch time, so the tap window passes without
 * waiting, and a list collects what was opened. The second reads only the verdicts of the video
 * player's filter.
 */
import { createLoadFilter, TAP_WINDOW_MS } from '../../../src/ui/components/webView/loadFilter';
import { playerLoadFilter } from '../../../src/ui/screens/article/video/YoutubePlayer';

describe('the load filter of a web view', () => {
  it('loads its origins inside; opens a refused web address outside only after a tap, and nothing else ever', () => {
    const touch: { at?: number } = {};
    let now = 10_000;
    const opened: string[] = [];
    const filter = createLoadFilter(['https://www.windy.com'], { lastTouchAt: () => touch.at, now: () => now, openOutside: (url) => opened.push(url) });
    expect(filter({ url: 'https://www.windy.com/x' })).toBe(true);
    expect(filter({ url: 'https://evil.example/' })).toBe(false);
    expect(opened).toEqual([]);
    touch.at = now;
    // One millisecond inside the window after the touch at 10,000: only the web address asked for
    // by the top frame may go outside, not the intent address or the subframe.
    now += TAP_WINDOW_MS - 1;
    expect(filter({ url: 'https://www.openstreetmap.org/copyright' })).toBe(false);
    expect(filter({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(filter({ url: 'https://ads.example/frame', isTopFrame: false })).toBe(false);
    // Now TAP_WINDOW_MS + 1 after the touch, so the tap no longer counts.
    now += 2;
    expect(filter({ url: 'https://later.example/' })).toBe(false);
    expect(opened).toEqual(['https://www.openstreetmap.org/copyright']);
  });

  it("the video player's: its page and YouTube's player inside, YouTube's own pages outside", () => {
    const filter = playerLoadFilter('https://weather.example.org/', () => undefined);
    expect(filter({ url: 'https://weather.example.org/?v=1' })).toBe(true);
    expect(filter({ url: 'https://www.youtube.com/embed/abc?enablejsapi=1' })).toBe(true);
    expect(filter({ url: 'https://www.youtube.com/iframe_api' })).toBe(true);
    expect(filter({ url: 'https://www.youtube.com/watch?v=abc' })).toBe(false);
    expect(filter({ url: 'https://m.youtube.com/@channel' })).toBe(false);
    expect(filter({ url: 'https://evil.example/' })).toBe(false);
  });
});
