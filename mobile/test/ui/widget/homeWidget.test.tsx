/*
 * Checks the Android home-screen widgets without a device. One forecast document is parsed once
 * and shared by the tests: `widgetView` turns it, with a city, a save time and a current time,
 * into a view, `weatherWidget` lays that view out, and `buildWidgetTree` yields plain nodes whose
 * texts, pictures and tap targets can be read. The second group runs the task handler instead,
 * with stubbed sources and a captured `renderWidget`, to see when it draws. Times are passed in as
 * values, so results don't hang on the real clock.
 */
import type React from 'react';
import { Platform } from 'react-native';
import { buildWidgetTree, type WidgetTree } from 'react-native-android-widget/src/api/build-widget-tree';
import { WeatherModel } from '../../../src/data/models/weather';
import { contrastRatio } from '../../../src/utils/colors';
import { widgetView, WIDGET_TEXTS, type WidgetView } from '../../../src/state/widget/widgetView';
import { SMALL_WIDGET, WIDE_WIDGET, weatherWidget, widgetColours } from '../../../src/ui/widget/HomeWeatherWidget';
import { makeWidgetTaskHandler } from '../../../src/ui/widget/widgetTask';
import type { WidgetSources } from '../../../src/state/widget/widgetUpdate';
import { forecastDocument } from '../../core/fixtures/forecastDocument';
import { SAVED_DUBAI } from '../../core/fixtures/savedCities';

const START = Date.parse('2024-05-01T00:00:00Z');
const HOUR = 3_600_000;
/**
 * The raw document is kept beside its parsed model because the contrast cases swap out its
 * `current` part and parse it again.
 */
const document = forecastDocument({ days: 3, hours: 48 });
const weather = WeatherModel.fromJson(document);
const dubai = SAVED_DUBAI;

/**
 * One loose shape for the props of several node types, hence every field is optional and each use
 * needs a cast.
 */
type Props = { text?: string; clickAction?: string; clickActionData?: { uri?: string }; svgUrl?: string; backgroundGradient?: unknown; color?: string };

/** Every node of a widget tree, depth first. */
function nodes(tree: WidgetTree): WidgetTree[] {
  // A parent comes before its children and siblings keep their order, so the text lists below
  // follow layout order and `at(-1)` is the last text laid out.
  return [tree, ...(tree.children ?? []).flatMap(nodes)];
}
const texts = (tree: WidgetTree) => nodes(tree).filter((n) => n.type === 'TextWidget').map((n) => (n.props as Props).text);
const tree = (size: string, view: WidgetView) => buildWidgetTree(weatherWidget(size, view));

/**
 * `savedAt` is built from local calendar fields, not from `START`, so the expected 04:30 holds in
 * whatever zone the tests run.
 */
const fresh = widgetView({ city: dubai, weather, savedAt: new Date(2024, 4, 1, 4, 30).getTime(), now: START + 10 * 60_000 });

describe('the home-screen widgets', () => {
  it('run under the Android preset', () => expect(Platform.OS).toBe('android'));

  it.each([SMALL_WIDGET, WIDE_WIDGET])('%s without a city asks to add one and opens the cities screen', (size) => {
    const t = tree(size, { kind: 'noCity' });
    expect(texts(t)).toEqual([WIDGET_TEXTS.addCity]);
    // `t` is the root node, so the tap target belongs to the widget as a whole, not to one text in
    // it.
    expect((t.props as Props).clickAction).toBe('OPEN_URI');
    expect((t.props as Props).clickActionData?.uri).toBe('nuvroweather://address');
  });

  it('the small widget: city, temperature, condition picture and name, last update; a tap opens that city', () => {
    const t = tree(SMALL_WIDGET, fresh);
    const shown = texts(t);
    // `toEqual` fixes the number and order of the texts: a fifth text in the small layout would
    // fail here.
    expect(shown).toEqual(['دبي', `${Math.round(weather.current!.temperature!)}°`, weather.current!.condition!.conditionName, 'آخر تحديث 04:30 ص']);
    expect(nodes(t).filter((n) => n.type === 'SvgWidget').map((n) => (n.props as Props).svgUrl)).toEqual([weather.current!.condition!.conditionImageWhite]);
    expect((t.props as Props).clickActionData?.uri).toBe(`nuvroweather://home?city=${encodeURIComponent(dubai.id)}`);
  });

  it('the wide widget adds today’s high and low and five hours, the first hour at the right', () => {
    const t = tree(WIDE_WIDGET, fresh);
    const shown = texts(t);
    expect(shown).toContain(`${WIDGET_TEXTS.high} ${Math.round(weather.days[0]!.temperatureMax!)}°  ${WIDGET_TEXTS.low} ${Math.round(weather.days[0]!.temperatureMin!)}°`);
    // An hour's cell: its time, its picture and its temperature (the row's other children are the spacers between cells).
    const isCell = (n: WidgetTree) => (n.children ?? []).length === 3 && texts(n).length === 2;
    // `nodes` lists outer nodes first, so this finds the outermost node with exactly five cells as
    // direct children.
    const hourRow = nodes(t).find((n) => (n.children ?? []).filter(isCell).length === 5);
    expect(hourRow).toBeDefined();
    // Laid out left to right by Android: the row's last cell stands at the right, the first hour.
    const temperatures = hourRow!.children!.filter(isCell).map((cell) => texts(cell)[1]);
    // Hours 1 to 5 are expected, index 0 being left out; reversed, the cells read 5, 4, 3, 2, 1
    // from left to right.
    expect(temperatures).toEqual(weather.hours.slice(1, 6).map((h) => `${Math.round(h.temperature!)}°`).reverse());
  });

  it('an old kept forecast is marked old; a failed update says so and keeps its time', () => {
    const old = widgetView({ city: dubai, weather, savedAt: START, now: START + 5 * HOUR });
    expect(texts(tree(SMALL_WIDGET, old)).at(-1)).toMatch(new RegExp(`${WIDGET_TEXTS.old}$`));
    const failed = widgetView({ city: dubai, weather, savedAt: START, now: START + 2 * HOUR, failed: true });
    const line = texts(tree(WIDE_WIDGET, failed)).at(-1)!;
    // `updated` exists only on the forecast kind of the view, so the kind is tested before it is
    // read.
    expect(line.startsWith(failed.kind === 'forecast' ? failed.updated : '')).toBe(true);
    expect(line).toContain(WIDGET_TEXTS.updateFailed);
  });

  it.each([
    ['the backend’s appearance', document.current],
    ['an appearance of white text on white', { ...(document.current as object), appearance: { background: ['#FFFFFF'], textColor: '#FFFFFF', stops: [0] } }],
    ['an appearance that is not colours at all', { ...(document.current as object), appearance: { background: ['nonsense'], textColor: '' } }],
  ])('keeps its texts at AA contrast with %s', (_name, current) => {
    const model = WeatherModel.fromJson({ ...document, current });
    const colours = widgetColours(widgetView({ city: dubai, weather: model, savedAt: START, now: START }));
    // Both ends of the gradient are checked, against the 4.5:1 that AA asks of normal text. White
    // on white gives 1:1, so that case passes only if the given colours are not used unchanged.
    for (const background of [colours.background, colours.gradientTo]) {
      expect(contrastRatio(colours.text, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(colours.faded, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('the widgets’ task', () => {
  const info = { widgetName: WIDE_WIDGET, widgetId: 7, width: 320, height: 160, screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 } };
  // By default the kept forecast is ten minutes old and a fetch yields nothing, so whatever is
  // drawn comes from the kept one; `over` replaces single sources.
  const sources = (over: Partial<WidgetSources> = {}): WidgetSources => ({
    selectedCity: async () => dubai,
    keptForecast: () => ({ weather, savedAt: START }),
    fetchForecast: async () => undefined,
    now: () => START + 10 * 60_000,
    ...over,
  });

  it.each(['WIDGET_ADDED', 'WIDGET_UPDATE', 'WIDGET_RESIZED'] as const)('draws the widget of its size on %s', async (widgetAction) => {
    const drawn: WidgetTree[] = [];
    await makeWidgetTaskHandler(async () => sources())({ widgetInfo: info, widgetAction, renderWidget: (w) => drawn.push(buildWidgetTree(w as React.JSX.Element)) });
    expect(drawn).toHaveLength(1);
    // The high and low line tells the layouts apart, as the small widget's four texts don't
    // include it.
    expect(texts(drawn[0]!)).toContain(`${WIDGET_TEXTS.high} ${Math.round(weather.days[0]!.temperatureMax!)}°  ${WIDGET_TEXTS.low} ${Math.round(weather.days[0]!.temperatureMin!)}°`);
  });

  it('draws nothing for a removed widget or a tap, and survives sources that fail', async () => {
    const renderWidget = jest.fn();
    await makeWidgetTaskHandler(async () => sources())({ widgetInfo: info, widgetAction: 'WIDGET_DELETED', renderWidget });
    await makeWidgetTaskHandler(async () => sources())({ widgetInfo: info, widgetAction: 'WIDGET_CLICK', renderWidget });
    // The sources themselves reject here; the awaited handler must still resolve, since a
    // rejection would fail the test before the final check, which covers all three runs through
    // one shared mock.
    await makeWidgetTaskHandler(async () => Promise.reject(new Error('no store')))({ widgetInfo: info, widgetAction: 'WIDGET_UPDATE', renderWidget });
    expect(renderWidget).not.toHaveBeenCalled();
  });
});
