/*
 * Checks the map cards of the home page, the full-screen maps they open and the maps tab, all by
 * reading the properties handed to the web views. No map page is loaded: the tests compare
 * addresses and markup with what MapsUtil builds, and call the web view's callbacks themselves to
 * play navigation, errors and messages. The cities holder drives the content, so a test renders
 * first and then selects or reads a city inside act.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { MapsWidget } from '../../../src/ui/screens/maps/MapsWidget';
import { WeatherMapsScreen } from '../../../src/ui/screens/maps/WeatherMapsScreen';
import { HEADER_REMOVAL_SCRIPT } from '../../../src/ui/screens/maps/mapContent';
import { LocationScreen } from '../../../src/ui/navigation/LocationScreen';
import { RouterHelper } from '../../../src/router/routerHelper';
import { MapsUtil } from '../../../src/utils/mapsUtil';
import { RAIN_VIEWER_SCRIPT } from '../../../src/utils/rainViewerScript';
import { config } from '../../../src/config';
import { radarLeaflet } from '../../../src/ui/screens/maps/radarLeaflet';
import { playerPageOrigin } from '../../../src/ui/screens/article/video/playerSettings';

/**
 * Imports are evaluated before any statement of the module, including the ones written below this
 * line, so the function is ready here.
 */
const BASE = playerPageOrigin();
import { CityModel } from '../../../src/data/models/city';
import { DateTime } from '../../../src/utils/dateTime';
import { CAIRO, DUBAI, makeHomeScope, renderHome, startForecastServer, type ForecastServer, type HomeScope } from '../support/homeApp';

/**
 * The callbacks are optional so that tests can call them with ?. and see through the later checks
 * whether the component really supplied them.
 */
type WebViewProps = {
  source: { uri?: string; html?: string; baseUrl?: string };
  originWhitelist?: string[];
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  onError?: (event: { nativeEvent: { description: string } }) => void;
  onHttpError?: (event: { nativeEvent: { statusCode: number } }) => void;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;
};

let server: ForecastServer;
beforeAll(async () => {
  server = await startForecastServer();
});
afterAll(() => server.close());
// Restores the spies on Linking and RouterHelper even when a test failed midway, so one test's
// replacement does not reach the next.
afterEach(() => jest.restoreAllMocks());

/** The props of the web view inside the element with the test id. */
function webView(testId: string): WebViewProps {
  // The Jest setup stands a plain View, given every prop, in for the native web view.
  return within(screen.getByTestId(testId)).getByTestId(WEB_VIEW).props as WebViewProps;
}

/**
 * The constant stands below a function that uses it, which works because that function first runs
 * inside a test, after the module has been evaluated.
 */
const WEB_VIEW = /-web-view$/;

function webViews() {
  return screen.queryAllByTestId(WEB_VIEW);
}

function webViewCount(): number {
  return webViews().length;
}

async function scopeWith(cities = [DUBAI, CAIRO]): Promise<HomeScope> {
  return makeHomeScope(server, cities);
}

const dubai = new CityModel({ ...DUBAI, selected: true, createdAt: DateTime.local(2024, 5, 1, 10, 0) });
const cairo = new CityModel({ ...CAIRO, selected: true, createdAt: DateTime.local(2024, 5, 1, 10, 1) });

describe('maps section of the home page', () => {
  it('is empty before a city is selected, then shows the three cards in order for the selected city', async () => {
    const scope = await scopeWith();
    renderHome(scope, <MapsWidget />);
    expect(screen.getByTestId('maps-widget-empty')).toBeTruthy();
    // The widget does not read the selection by itself. Until getSelectedCity or selectCity has
    // run there is no position, and so no web view may exist.
    expect(webViewCount()).toBe(0);

    await act(async () => {
      await scope.cities.getSelectedCity();
    });
    // The ids are collected in tree order, so the comparison checks the order of the cards as well
    // as their presence.
    const cards = within(screen.getByTestId('maps-widget'))
      .getAllByRole('button')
      .map((card) => card.props.testID as string);
    expect(cards).toEqual(['map-card-windy-open', 'map-card-rainviewer-open', 'map-card-ghaith-open']);
    expect(webViewCount()).toBe(3);

    // Pages the app writes get the backend's origin as their base address (their tile requests carry a Referer).
    expect(webView('map-card-windy').source).toEqual({ html: MapsUtil.windy(DUBAI, config), baseUrl: BASE });
    expect(webView('map-card-rainviewer').source).toEqual({ html: MapsUtil.rainViewer(DUBAI, radarLeaflet(), config), baseUrl: BASE });
    // This map is a remote page, given by address and without a base address. The fragment is
    // fixed, so it does not depend on the selected city.
    expect(webView('map-card-ghaith').source).toEqual({ uri: `${config.ghaithUrl}#radar-Merge-UAE` });
    for (const id of ['map-card-windy', 'map-card-rainviewer', 'map-card-ghaith']) {
      expect(webView(id).injectedJavaScriptBeforeContentLoaded).toBe(HEADER_REMOVAL_SCRIPT);
      // The script is limited to the main frame, so it does not run in frames embedded in the
      // page.
      expect(webView(id).injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    }

    const windy = within(screen.getByTestId('map-card-windy'));
    expect(windy.getByText('رادار الطقس والرياح من windy')).toBeTruthy();
    expect(windy.getByText('windy')).toBeTruthy();
    expect(within(screen.getByTestId('map-card-rainviewer')).getByText('RainViewer')).toBeTruthy();
    expect(within(screen.getByTestId('map-card-ghaith')).getByText('رادار الامطار للامارات وسلطنة عمان')).toBeTruthy();
    expect(within(screen.getByTestId('map-card-ghaith')).getByText('غيث')).toBeTruthy();
  });

  it('rebuilds the previews for a newly selected city and empties while no city is selected', async () => {
    const scope = await scopeWith();
    renderHome(scope, <MapsWidget />);
    await act(async () => {
      await scope.cities.selectCity(dubai);
    });
    // The web views are kept here as instances and compared by identity further down, since equal
    // properties alone could not tell a new view from an updated one.
    const before = webViews();
    await act(async () => {
      await scope.cities.selectCity(cairo);
    });
    expect(webView('map-card-windy').source.html).toBe(MapsUtil.windy(CAIRO, config));
    // The address sits inside markup, so each ampersand is written as &amp;. Cairo's position
    // appears twice, once as the map's centre and once as the detail point.
    expect(webView('map-card-windy').source.html).toContain('lat=30.0444&amp;lon=31.2357&amp;detailLat=30.0444&amp;detailLon=31.2357');
    expect(webView('map-card-rainviewer').source.html).toBe(MapsUtil.rainViewer(CAIRO, radarLeaflet(), config));
    // New web views, not the old ones given new content.
    const after = webViews();
    expect(after).toHaveLength(3);
    expect(after.every((view) => !before.includes(view))).toBe(true);

    await act(async () => {
      // Reading the list replaces the holder's selected-city state with a list state. The cards
      // must go, so no map of a city that is no longer reported as selected remains.
      await scope.cities.getCitiesList();
    });
    expect(screen.getByTestId('maps-widget-empty')).toBeTruthy();
    expect(webViewCount()).toBe(0);
  });

  it('gives the web views no markup of a stored latitude of "><script>', async () => {
    // A latitude is stored as text and ends up in generated markup. This value would close an
    // attribute and begin an element if it were inserted as it is.
    const hostile = { ...DUBAI, latitude: '"><script>alert(1)</script>' };
    const scope = await scopeWith([hostile]);
    renderHome(scope, <MapsWidget />);
    await act(async () => {
      await scope.cities.getSelectedCity();
    });
    const windy = webView('map-card-windy').source.html ?? '';
    expect(windy).not.toMatch(/<script/i);
    // Percent encoding turns the quote into %22, the angle brackets into %3E and %3C, the slash
    // into %2F and the parentheses into %28 and %29. The text stays inside the address, and the
    // longitude that follows is unchanged.
    expect(windy).toContain('lat=%22%3E%3Cscript%3Ealert%281%29%3C%2Fscript%3E&amp;lon=55.2708');
    const radar = webView('map-card-rainviewer').source.html ?? '';
    // Leaflet's script, the data block and the page's constant script.
    expect(radar.match(/<script\b/gi)).toHaveLength(3);
    expect(radar).toContain(`<script>${RAIN_VIEWER_SCRIPT}</script>`);
    // The script count above shows that no element was added; this check shows that the raw text
    // does not occur anywhere else in the page.
    expect(radar).not.toContain(hostile.latitude);
  });

  it.each([
    ['map-card-windy', 'windy', 'رادار الطقس والرياح من windy', () => MapsUtil.windySite(DUBAI, config)],
    ['map-card-rainviewer', 'rainviewer', 'رادار الطقس والرياح والأمطار', () => MapsUtil.rainViewer(DUBAI, radarLeaflet(), config)],
    ['map-card-ghaith', 'ghaith', 'رادار الامطار للامارات وسلطنة عمان', () => MapsUtil.ghaith(config)],
  ])('opens %s full screen by its map id, with its full-screen map and title', async (card, id, title, full) => {
    // The spy lets the real function run and records its result, which supplies the location for
    // the second half of the test.
    const open = jest.spyOn(RouterHelper, 'getFullMaps');
    const scope = await scopeWith();
    renderHome(scope, <MapsWidget />);
    await act(async () => {
      await scope.cities.getSelectedCity();
    });
    fireEvent.press(screen.getByTestId(`${card}-open`));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(id);
    const location = open.mock.results[0].value as string;
    expect(location).toBe(`/full-maps-screen?map=${id}`);

    // The location opens the app's own map of that id for the selected city.
    screen.unmount();
    // The route is built by hand from the recorded location, so the card's link and the screen
    // that reads it are tested together without a navigator. The casts let the partial objects
    // pass the property types.
    const route = { key: 'full', name: 'Location', params: { location } };
    renderHome(scope, <LocationScreen route={route as never} navigation={{} as never} />);
    // The screen's module is loaded when the screen first opens.
    expect(await screen.findByTestId('full-map-screen')).toBeTruthy();
    const map = webView('full-map');
    // The expected map is either an address or a whole page of markup, and the start of the string
    // tells which. The web view needs uri for the first, and html with the base address for the
    // second.
    expect(map.source).toEqual(full().startsWith('http') ? { uri: full() } : { html: full(), baseUrl: BASE });
    expect(map.injectedJavaScriptBeforeContentLoaded).toBe(HEADER_REMOVAL_SCRIPT);
    expect(within(screen.getByTestId('full-map-strip')).getByText(title)).toBeTruthy();
  });

  it('closes the full-screen map with its back chevron', async () => {
    // The replacement keeps the router from acting, as no navigator is mounted here; the number of
    // calls is what counts.
    const pop = jest.spyOn(RouterHelper, 'pop').mockImplementation(() => undefined);
    const scope = await scopeWith();
    const location = RouterHelper.getFullMaps('ghaith');
    renderHome(scope, <LocationScreen route={{ key: 'x', name: 'Location', params: { location } } as never} navigation={{} as never} />);
    expect(await screen.findByText('رادار الامطار للامارات وسلطنة عمان')).toBeTruthy();
    fireEvent.press(screen.getByTestId('full-map-back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('map web views', () => {
  async function ghaithCard() {
    const scope = await scopeWith();
    renderHome(scope, <MapsWidget />);
    await act(async () => {
      await scope.cities.getSelectedCity();
    });
    // These are the properties at the time of the call. A retry builds another web view, so a test
    // that needs the later state must look it up again.
    return webView('map-card-ghaith');
  }

  it('load only the map sites inside the app; a tapped link elsewhere opens in the system browser', async () => {
    // The replacement resolves at once and opens nothing, leaving a record of the addresses handed
    // to the system.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = await ghaithCard();
    expect(view.originWhitelist).toEqual(expect.arrayContaining(['https://ghaith.ncm.gov.ae', 'https://*.windy.com']));
    // If the component supplied no filter, this default would admit everything and the refusals
    // below would fail, so a missing filter cannot pass unnoticed.
    const filter = view.onShouldStartLoadWithRequest ?? (() => true);
    expect(filter({ url: 'https://ghaith.ncm.gov.ae/ar/radar' })).toBe(true);
    expect(filter({ url: 'https://embed.windy.com/embed2.html' })).toBe(true);
    // The second address begins with a permitted host name but continues into another domain, so
    // comparing the start of the text is not enough. The last three have schemes that are not web
    // addresses.
    for (const url of ['https://evil.example/login', 'https://ghaith.ncm.gov.ae.evil.example/', 'javascript:alert(1)', 'intent://scan#Intent;end', 'file:///data/x']) {
      // The address is compared together with the result, so a failure message names the one that
      // was answered wrongly.
      expect([url, filter({ url })]).toEqual([url, false]);
    }
    // Nothing opened by the page itself, without a tap.
    expect(opened).not.toHaveBeenCalled();
    // The touch marks what follows as the user's doing. The same kind of refusal before it opened
    // nothing; after it a web link goes to the system browser.
    fireEvent(screen.getByTestId('map-card-ghaith-map'), 'touchStart', {});
    expect(filter({ url: 'https://www.openstreetmap.org/copyright' })).toBe(false);
    expect(filter({ url: 'tel:123' })).toBe(false);
    // The telephone address is refused as well and does not appear here, so a tap hands on the web
    // link and not every refused address.
    expect(opened.mock.calls).toEqual([['https://www.openstreetmap.org/copyright']]);
  });

  it.each([
    ['the page fails to load', (v: WebViewProps) => v.onError?.({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } })],
    ['the page answers with an error', (v: WebViewProps) => v.onHttpError?.({ nativeEvent: { statusCode: 503 } })],
    ['the radar page reports it', (v: WebViewProps) => v.onMessage?.({ nativeEvent: { data: JSON.stringify({ nuvroMap: 'failed', reason: 'leaflet' }) } })],
  ])('show an Arabic message and a retry when %s', async (_, failure) => {
    const view = await ghaithCard();
    // The callback runs inside act because it changes the component's state. If the component had
    // not set it, nothing would happen and the next lookup would throw.
    await act(async () => failure(view));
    const failed = screen.getByTestId('map-card-ghaith-map-failed');
    expect(failed).toHaveTextContent(/تعذّر تحميل الخريطة/);
    // Nothing to open full screen: no button around the retry.
    expect(screen.queryByTestId('map-card-ghaith-open')).toBeNull();
    // The failed web view is removed and not just covered by the message, so the retry has to
    // create a new one.
    expect(within(screen.getByTestId('map-card-ghaith')).queryByTestId(WEB_VIEW)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('map-card-ghaith-map-failed-retry')));
    expect(screen.queryByTestId('map-card-ghaith-map-failed')).toBeNull();
    // The retry goes back to the same address, fragment included.
    expect(webView('map-card-ghaith').source).toEqual({ uri: `${config.ghaithUrl}#radar-Merge-UAE` });
  });

  it('ignore a message of a page that is not a failure report', async () => {
    const view = await ghaithCard();
    // Well-formed JSON with another value in the same field: the field's presence alone must not
    // count as a failure.
    await act(async () => view.onMessage?.({ nativeEvent: { data: '{"nuvroMap":"ready"}' } }));
    // Text that cannot be parsed must be passed over without an exception, as a page may post
    // messages of its own.
    await act(async () => view.onMessage?.({ nativeEvent: { data: 'not json' } }));
    expect(screen.queryByTestId('map-card-ghaith-map-failed')).toBeNull();
  });
});

describe('maps tab', () => {
  it("is empty before a city is selected, then shows meteoblue's wind map of the city without an injected script", async () => {
    const scope = await scopeWith();
    renderHome(scope, <WeatherMapsScreen />);
    expect(screen.getByTestId('weather-maps-empty')).toBeTruthy();
    expect(webViewCount()).toBe(0);

    await act(async () => {
      await scope.cities.selectCity(dubai);
    });
    // The fragment carries the position after the number 4 as latitude and then longitude, 25.2048
    // and 55.2708 for Dubai. Blanks in the layer name are written as %20.
    const map = webView('weather-maps-screen');
    expect(map.source).toEqual({
      uri: `${config.meteoblueHost}/ar/weather/maps#coords=4/25.2048/55.2708&map=windAnimation~rainbow~auto~10%20m%20above%20gnd~none`,
    });
    // The home page's cards inject a script before their content loads. This map must have none,
    // which is why the property is compared with undefined.
    expect(map.injectedJavaScriptBeforeContentLoaded).toBeUndefined();

    await act(async () => {
      await scope.cities.selectCity(cairo);
    });
    // A second selection must move the open map: the latitude and longitude change to Cairo's
    // while the rest of the fragment keeps its form.
    await waitFor(() => expect(webView('weather-maps-screen').source.uri).toContain('#coords=4/30.0444/31.2357&map='));
  });
});
