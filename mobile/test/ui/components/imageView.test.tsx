/*
 * Checks that pictures are found, sized, tinted and announced to screen readers, both when bundled
 * with the app and when fetched by address. Bundled paths go through the lookup functions, and the
 * render is compared with what the lookup returned. The address tests use a small local HTTP
 * server that counts requests, so sharing and caching show up as hit counts. The cache of fetched
 * text outlives a single test, so it is cleared before each of them. The SVG text tools are
 * checked on bare strings.
 */
import React from 'react';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Image } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';
import { ImageView } from '../../../src/ui/components/images/ImageView';
import { svgAsset, rasterAsset } from '../../../src/ui/components/images/assetLookup';
import { tintSvg, svgAspectRatio } from '../../../src/ui/components/images/svgXmlTools';
import { setSvgFetch, clearSvgCache, loadSvgText } from '../../../src/ui/components/images/svgLinkCache';
import { setLogSink } from '../../../src/utils/log';
import { nodeFetch } from '../support/nodeFetch';

/** Every vector picture a screen of the app asks for by path. */
const VECTOR_PICTURES = [
  'assets/svg/location.svg',
  'assets/svg/down-arrow.svg',
  'assets/svg/notification-badge.svg',
  'assets/svg/divider.svg',
  'assets/svg/windy.svg',
  'assets/svg/humidity.svg',
  'assets/svg/visibility.svg',
  'assets/svg/rain.svg',
  'assets/svg/dot.svg',
  'assets/fill_icons/wi_horizon.svg',
  'assets/fill_icons/wi_moon-last-quarter.svg',
  'assets/fill_icons/wi_moon-new.svg',
  'assets/svg/pressure.svg',
  'assets/svg/cloud.svg',
  'assets/svg/cloud-rain.svg',
  'assets/svg/wind-direction.svg',
  'assets/svg/day.svg',
  'assets/svg/night.svg',
  'assets/svg/temp-container.svg',
  'assets/svg/wind-container.svg',
  'assets/svg/bookmark_board.svg',
  'assets/svg/bookmark.svg',
  'assets/svg/calender.svg',
  'assets/svg/comment-icon.svg',
  'assets/svg/love_board.svg',
  'assets/svg/love.svg',
  'assets/svg/mail.svg',
  'assets/svg/key.svg',
  'assets/svg/user.svg',
  'assets/svg/info.svg',
  'assets/svg/lock.svg',
  'assets/svg/star.svg',
  'assets/svg/logout.svg',
];

/** Every raster picture a screen asks for by path. */
const RASTER_PICTURES = ['assets/loader.png', 'assets/welcome.jpg', 'assets/icon.png', 'assets/logo.png'];

/**
 * Fails unless exactly one vector picture is on screen, so it suits only tests that render a
 * single view.
 */
function shownXml(): string {
  return screen.UNSAFE_getByType(SvgXml).props.xml as string;
}

describe('the app pictures', () => {
  it.each(VECTOR_PICTURES)('%s is a vector picture that draws', (path) => {
    const xml = svgAsset(path);
    // The root tag needs a viewBox that starts at 0 0 and has whole-number sizes, since the
    // picture is scaled from it.
    expect(xml).toMatch(/^<svg\b[^>]*\bviewBox="0 0 \d+ \d+"/);
    // Rejects script elements and event attributes, for example one written as ` onload=`, in any
    // letter case.
    expect(xml).not.toMatch(/<script|\son\w+=/i);
    render(<ImageView type="svg" path={path} width={24} testID="picture" />);
    // Without a colour the text must reach the renderer unchanged.
    expect(shownXml()).toBe(xml);
  });

  it.each(RASTER_PICTURES)('%s is a bundled raster picture', (path) => {
    expect(rasterAsset(path)).toBeDefined();
    render(<ImageView type="asset" path={path} width={40} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(rasterAsset(path));
  });

  it('does not take a path the screens do not use, nor a prototype key', () => {
    expect(svgAsset('assets/svg/missing.svg')).toBeUndefined();
    // A plain object lookup would find inherited members under names like these, so the lookup has
    // to answer for its own entries only.
    expect(svgAsset('constructor')).toBeUndefined();
    expect(rasterAsset('toString')).toBeUndefined();
  });
});

describe('ImageView', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    // The sink pushes into whatever array `lines` holds at that moment. The returned function
    // undoes the change and must run after each test.
    restore = setLogSink((t) => lines.push(t));
  });
  afterEach(() => restore());

  it.each([
    ['a vector picture', <ImageView key="v" type="svg" path="assets/svg/windy.svg" width={20} testID="picture" accessibilityLabel="الرياح" />],
    ['a raster picture', <ImageView key="r" type="asset" path="assets/windy.png" width={20} testID="picture" accessibilityLabel="الرياح" />],
  ])('%s with a label is one image that screen readers name', (_kind, element) => {
    render(element);
    expect(screen.getByRole('image', { name: 'الرياح' })).toBeTruthy();
    // The label and the testID sit on the same node, so the picture is announced once and not
    // again by an inner part.
    expect(screen.getByLabelText('الرياح').props.testID).toBe('picture');
  });

  it.each([
    ['a vector picture', <ImageView key="v" type="svg" path="assets/svg/windy.svg" width={20} testID="picture" />],
    ['a raster picture', <ImageView key="r" type="asset" path="assets/windy.png" width={20} testID="picture" />],
  ])('%s without a label is decoration, hidden from screen readers', (_kind, element) => {
    render(element);
    // The two queries belong together: the first shows that the picture is hidden from
    // accessibility, the second that it was rendered all the same.
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByTestId('picture', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryAllByRole('image')).toHaveLength(0);
  });

  it('fits a vector picture in a width × width box, turned about its centre', () => {
    render(<ImageView type="svg" path="assets/svg/wind-direction.svg" width={20} rotate={90} testID="arrow" />);
    const style = screen.getByTestId('arrow', { includeHiddenElements: true }).props.style;
    // Size and rotation are separate entries of the style array. The box is square because only a
    // width is given.
    expect(style).toEqual(expect.arrayContaining([{ width: 20, height: 20 }, { transform: [{ rotate: '90deg' }] }]));
    const svg = screen.UNSAFE_getByType(SvgXml).props;
    // "xMidYMid meet" shows the whole picture centred in the square, leaving space at the sides
    // rather than cropping or stretching it.
    expect([svg.width, svg.height, svg.preserveAspectRatio]).toEqual([20, 20, 'xMidYMid meet']);
  });

  it('keeps the picture its own size without a width, and unturned without a rotation', () => {
    render(<ImageView type="svg" path="assets/svg/divider.svg" testID="divider" />);
    const style = screen.getByTestId('divider', { includeHiddenElements: true }).props.style;
    // With no width the view takes the picture's own 2 by 32. The rotation entry stays in the
    // array as undefined.
    expect(style[0]).toEqual({ width: 2, height: 32 });
    expect(style[1]).toBeUndefined();
  });

  it('tints every painted part of a vector picture with the colour', () => {
    render(<ImageView type="svg" path="assets/svg/day.svg" width={24} color="#616161FF" />);
    const xml = shownXml();
    // Gathers the distinct fill and stroke values. A set with just the tint proves that no part
    // kept a colour of its own.
    const colours = new Set([...xml.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]));
    expect(colours).toEqual(new Set(['#616161FF']));
  });

  // React Native calls the 'fill' fit 'stretch'; the other two names pass through unchanged.
  it.each<[string, 'contain' | 'cover' | 'fill', string]>([
    ['contain', 'contain', 'contain'],
    ['cover', 'cover', 'cover'],
    ['fill', 'fill', 'stretch'],
  ])('draws a raster picture with the %s fit, tinted', (_label, fit, mode) => {
    render(<ImageView type="asset" path="assets/loader.png" fit={fit} width={40} color="#2BB0DDFF" />);
    const image = screen.UNSAFE_getByType(Image).props;
    expect(image.resizeMode).toBe(mode);
    expect(image.style).toEqual(expect.arrayContaining([{ width: 40 }, { tintColor: '#2BB0DDFF' }]));
  });

  it('shows an empty box and writes a debug line for a picture the app does not have', () => {
    render(<ImageView type="svg" path="assets/svg/nothing.svg" width={30} testID="none" />);
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    // The box keeps its 30 by 30 place, so a missing picture does not shift the layout around it.
    expect(screen.getByTestId('none', { includeHiddenElements: true }).props.style).toEqual(expect.arrayContaining([{ width: 30, height: 30 }]));
    expect(lines.join('\n')).toContain('no picture assets/svg/nothing.svg');
  });
});

describe('ImageView from a web address', () => {
  const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 50"><rect width="100" height="50" fill="#FF0000"/></svg>';
  let server: http.Server;
  let base: string;
  let hits: Record<string, number>;
  let restore: () => void;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // Counted before the path is looked at, so requests that end in a 404 are included.
      hits[req.url ?? ''] = (hits[req.url ?? ''] ?? 0) + 1;
      if (req.url === '/icons/sunny.svg') {
        res.writeHead(200, { 'content-type': 'image/svg+xml' }).end(PICTURE);
      } else if (req.url === '/icons/page.svg') {
        // The status is 200, so this reply can only be turned down for what it contains.
        res.writeHead(200, { 'content-type': 'text/html' }).end('<html>not a picture</html>');
      } else {
        res.writeHead(404).end();
      }
    });
    // Port 0 lets the system choose a free port, so parallel runs do not clash. The address is
    // known only after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // The returned promise makes Jest wait until the server has really closed.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    hits = {};
    setSvgFetch(nodeFetch);
    // Without this, a picture loaded by an earlier test would be served from the cache and the hit
    // count would be 0 instead of 1.
    clearSvgCache();
    restore = setLogSink(() => undefined);
  });
  afterEach(() => restore());

  it('loads the picture, keeps its proportions at the width and does not tint it', async () => {
    render(<ImageView type="svgLink" url={`${base}/icons/sunny.svg`} width={60} color="#000000FF" testID="icon" />);
    await waitFor(() => expect(screen.UNSAFE_getByType(SvgXml)).toBeTruthy());
    // A colour was passed, yet the text equals the server's reply, so fetched pictures keep their
    // own colours.
    expect(shownXml()).toBe(PICTURE);
    // The viewBox of 100 by 50 has a ratio of 2, so a width of 60 gives a height of 60 / 2 = 30.
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.style).toEqual(expect.arrayContaining([{ width: 60, height: 30 }]));
  });

  it('loads a picture once for every view that shows it', async () => {
    render(
      <>
        <ImageView type="svgLink" url={`${base}/icons/sunny.svg`} width={24} />
        <ImageView type="svgLink" url={`${base}/icons/sunny.svg`} width={30} />
      </>,
    );
    await waitFor(() => expect(screen.UNSAFE_getAllByType(SvgXml)).toHaveLength(2));
    // Both views mount in the same pass, before any reply, so the second has to share the request
    // already under way.
    expect(hits['/icons/sunny.svg']).toBe(1);
  });

  it('draws a picture that has already arrived in its first pass, and follows a new address', async () => {
    // Fills the cache before anything is rendered, which is what makes the first pass below
    // complete.
    await loadSvgText(`${base}/icons/sunny.svg`);
    const view = render(<ImageView type="svgLink" url={`${base}/icons/sunny.svg`} width={24} />);
    // No waiting: the text is there on the first render, so nothing updates later.
    expect(shownXml()).toBe(PICTURE);
    view.rerender(<ImageView type="svgLink" url={`${base}/icons/missing.svg`} width={24} />);
    // The old picture must go as soon as the address changes, not when the new reply arrives.
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    // A failed load draws nothing that could be waited for, so the test gives the 404 a fixed time
    // to arrive.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    expect(hits['/icons/sunny.svg']).toBe(1);
  });

  it.each([
    ['a missing picture', '/icons/missing.svg'],
    ['a page that is not a picture', '/icons/page.svg'],
  ])('shows an empty box of the width for %s', async (_label, path) => {
    render(<ImageView type="svgLink" url={`${base}${path}`} width={24} testID="icon" />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    // With no picture there are no proportions to follow, so the box falls back to a square of the
    // width.
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.style).toEqual(expect.arrayContaining([{ width: 24, height: 24 }]));
  });

  it('refuses an address that is not a web address without asking anyone', async () => {
    render(<ImageView type="svgLink" url="file:///etc/passwd" width={24} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    expect(Object.keys(hits)).toEqual([]);
  });
});

describe('SVG text tools', () => {
  // The cases fix the rules: "none" and url(...) references stay, while other paints, including
  // currentColor, gradient stops and inline styles, take the tint. A root without a fill gets one,
  // because shapes that name no fill would otherwise be painted black.
  it.each([
    ['<svg fill="none"><path stroke="#FFF" fill="#000"/></svg>', '<svg fill="none"><path stroke="#123456FF" fill="#123456FF"/></svg>'],
    ['<svg><path d="M0 0"/></svg>', '<svg fill="#123456FF"><path d="M0 0"/></svg>'],
    ['<svg><path fill="none" stroke="currentColor"/></svg>', '<svg fill="#123456FF"><path fill="none" stroke="#123456FF"/></svg>'],
    ['<svg><path fill="url(#g)"/><stop stop-color="#FF0000"/></svg>', '<svg fill="#123456FF"><path fill="url(#g)"/><stop stop-color="#123456FF"/></svg>'],
    ['<svg><path style="fill:#FF0000;opacity:0.5"/></svg>', '<svg fill="#123456FF"><path style="fill:#123456FF;opacity:0.5"/></svg>'],
  ])('tints %s', (xml, tinted) => {
    expect(tintSvg(xml, '#123456FF')).toBe(tinted);
  });

  // The ratio is width divided by height, so 24 by 48 gives 0.5. A viewBox wins over the size
  // attributes: 30 by 30 gives 1 although 10 by 20 would give 0.5. With neither present the result
  // is 1.
  it.each([
    ['<svg viewBox="0 0 100 50">', 2],
    ['<svg width="24" height="48">', 0.5],
    ['<svg viewBox="0,0,30,30" width="10" height="20">', 1],
    ['<svg>', 1],
  ])('reads the proportions of %s', (xml, ratio) => {
    expect(svgAspectRatio(`${xml}</svg>`)).toBe(ratio);
  });
});
