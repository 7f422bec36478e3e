import React from 'react';
// By path: the library's index brings its previews, configuration screen and other widgets along.
import { FlexWidget } from 'react-native-android-widget/src/widgets/FlexWidget';
import { SvgWidget } from 'react-native-android-widget/src/widgets/SvgWidget';
import { TextWidget } from 'react-native-android-widget/src/widgets/TextWidget';
import type { ColorProp } from 'react-native-android-widget/src/widgets/utils/style.props';
import { WIDGET_TEXTS, type WidgetForecast, type WidgetView } from '../../state/widget/widgetView';
import { appearanceColors, defaultAppearance } from '../screens/main/appearanceColors';
import { contrastRatio, AA_TEXT_CONTRAST } from '../../utils/colors';
import { homeWidgetLink, citiesWidgetLink } from './widgetLinks';

/*
 * The home-screen widgets, drawn by react-native-android-widget into a
 * picture of real Android views. Those views are laid out detached from any
 * window, so they resolve left to right whatever the phone's language: a row
 * lists its children from the left, and `rtl` puts the first one at the right.
 * No hooks here: the library calls these functions outside React's renderer.
 */

export const SMALL_WIDGET = 'WeatherSmall';
export const WIDE_WIDGET = 'WeatherWide';
export type WidgetSize = typeof SMALL_WIDGET | typeof WIDE_WIDGET;

const FONT = 'NotoKufiArabic_400Regular';
const FONT_BOLD = 'NotoKufiArabic_700Bold';

/** The children of a row in reading order, the first at the right. */
function rtl<T>(children: T[]): T[] {
  return [...children].reverse();
}

type Colours = { background: ColorProp; gradientTo: ColorProp; text: ColorProp; faded: ColorProp };

/** The home page's appearance rule (text at AA contrast on every background colour); white on the app's blue when none. */
export function widgetColours(view: WidgetView): Colours {
  const colours = appearanceColors(view.kind === 'forecast' && view.appearance ? view.appearance : defaultAppearance);
  const backgrounds = colours.backgrounds;
  const first = backgrounds[0] ?? '#FFFFFFFF';
  const last = backgrounds[backgrounds.length - 1] ?? first;
  // The secondary lines are the text colour at 80 %, kept only where that still reads at AA.
  const faded = `${colours.text.slice(0, 7)}CC`;
  const fadedReads = backgrounds.every((background) => contrastRatio(faded, background) >= AA_TEXT_CONTRAST);
  return {
    background: first as ColorProp,
    gradientTo: last as ColorProp,
    text: colours.text as ColorProp,
    faded: (fadedReads ? faded : colours.text) as ColorProp,
  };
}

function Label({ text, size, colour, bold = false, align = 'right' }: { text: string; size: number; colour: ColorProp; bold?: boolean; align?: 'right' | 'center' }) {
  return <TextWidget text={text} maxLines={1} truncate="END" style={{ fontSize: size, fontFamily: bold ? FONT_BOLD : FONT, color: colour, textAlign: align }} />;
}

function Picture({ url, size }: { url: string | undefined; size: number }) {
  // The condition pictures are SVG files of the backend; the library fetches an https address itself.
  if (!url || !/^https?:\/\//i.test(url)) return <FlexWidget style={{ width: size, height: size }} />;
  return <SvgWidget svg={url} style={{ width: size, height: size }} />;
}

function Frame({ colours, link, spoken, children }: { colours: Colours; link: string; spoken: string; children: React.ReactNode }) {
  return (
    <FlexWidget
      clickAction="OPEN_URI"
      clickActionData={{ uri: link }}
      accessibilityLabel={spoken}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        justifyContent: 'space-between',
        // The reading start of every line is its right edge.
        alignItems: 'flex-end',
        padding: 12,
        borderRadius: 20,
        backgroundGradient: { from: colours.background, to: colours.gradientTo, orientation: 'TOP_BOTTOM' },
      }}
    >
      {children}
    </FlexWidget>
  );
}

function NoCity({ colours }: { colours: Colours }) {
  return (
    <Frame colours={colours} link={citiesWidgetLink()} spoken={WIDGET_TEXTS.addCity}>
      <FlexWidget style={{ height: 'match_parent', width: 'match_parent', justifyContent: 'center', alignItems: 'center' }}>
        <Label text={WIDGET_TEXTS.addCity} size={16} colour={colours.text} bold align="center" />
      </FlexWidget>
    </Frame>
  );
}

/** The state line under the figures: when they were fetched, and whether they are old or failed to update. */
function statusLine(view: WidgetForecast): string {
  const notes = [view.failed ? WIDGET_TEXTS.updateFailed : undefined, view.old ? WIDGET_TEXTS.old : undefined].filter(Boolean);
  return [view.updated, ...notes].filter(Boolean).join(' · ');
}

function spokenSummary(view: WidgetForecast): string {
  return [view.cityName, view.temperature, view.conditionName, statusLine(view)].filter(Boolean).join('، ');
}

function Present({ view, colours, temperatureSize }: { view: WidgetForecast; colours: Colours; temperatureSize: number }) {
  return (
    <FlexWidget style={{ flexDirection: 'row', alignItems: 'center', width: 'match_parent', justifyContent: 'space-between' }}>
      {rtl([
        <FlexWidget key="figures" style={{ flexDirection: 'column', alignItems: 'flex-end' }}>
          <Label text={view.temperature} size={temperatureSize} colour={colours.text} bold />
          <Label text={view.conditionName} size={12} colour={colours.text} />
        </FlexWidget>,
        <Picture key="picture" url={view.picture} size={44} />,
      ])}
    </FlexWidget>
  );
}

/** The small widget: city, present temperature, condition picture and name, last update. */
export function SmallWeatherWidget({ view }: { view: WidgetView }) {
  const colours = widgetColours(view);
  if (view.kind === 'noCity') return <NoCity colours={colours} />;
  return (
    <Frame colours={colours} link={homeWidgetLink(view.cityId)} spoken={spokenSummary(view)}>
      <Label text={view.cityName} size={14} colour={colours.text} bold />
      <Present view={view} colours={colours} temperatureSize={28} />
      <Label text={statusLine(view)} size={10} colour={colours.faded} />
    </Frame>
  );
}

/** The wide widget: the small one's figures, today's high and low, and the next hours. */
export function WideWeatherWidget({ view }: { view: WidgetView }) {
  const colours = widgetColours(view);
  if (view.kind === 'noCity') return <NoCity colours={colours} />;
  return (
    <Frame colours={colours} link={homeWidgetLink(view.cityId)} spoken={spokenSummary(view)}>
      <FlexWidget style={{ flexDirection: 'row', width: 'match_parent', justifyContent: 'space-between', alignItems: 'center' }}>
        {rtl([
          <Label key="city" text={view.cityName} size={14} colour={colours.text} bold />,
          <Label key="range" text={`${WIDGET_TEXTS.high} ${view.high}  ${WIDGET_TEXTS.low} ${view.low}`} size={11} colour={colours.text} />,
        ])}
      </FlexWidget>
      <Present view={view} colours={colours} temperatureSize={30} />
      <FlexWidget style={{ flexDirection: 'row', width: 'match_parent', justifyContent: 'space-between' }}>
        {rtl(
          view.hours.map((hour, index) => (
            <FlexWidget key={`hour-${index}`} accessibilityLabel={hour.spoken} style={{ flexDirection: 'column', alignItems: 'center' }}>
              <Label text={hour.label} size={10} colour={colours.faded} align="center" />
              <Picture url={hour.picture} size={22} />
              <Label text={hour.temperature} size={12} colour={colours.text} align="center" />
            </FlexWidget>
          )),
        )}
      </FlexWidget>
      <Label text={statusLine(view)} size={10} colour={colours.faded} />
    </Frame>
  );
}

/** The widget of a size, for the library's renderer. */
export function weatherWidget(size: string, view: WidgetView): React.JSX.Element {
  return size === WIDE_WIDGET ? <WideWeatherWidget view={view} /> : <SmallWeatherWidget view={view} />;
}
