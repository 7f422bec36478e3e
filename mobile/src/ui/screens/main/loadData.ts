import { UiUtils } from '../../../utils/uiUtils';
import { errorText } from '../../../utils/exceptions';
import { fetchForSelection, type SelectionHolders } from '../../../state/weather/selectionFetches';

/** What the main screen loads at its start, each step waited for before the next. */
export type MainScreenLoads = {
  cities: { getSelectedCity(): Promise<unknown> };
  /** The developer and country topics of the push messages, when notifications are provided. */
  notifications?: { developerTopic(): Promise<unknown>; subscribeTopic(): Promise<unknown> };
};

/** The start-up loads of the main screen, in order; a failing step is logged and ends the run. */
export async function loadData({ cities, notifications }: MainScreenLoads): Promise<void> {
  try {
    await cities.getSelectedCity();
    if (notifications) {
      await notifications.developerTopic();
      await notifications.subscribeTopic();
    }
  } catch (error) {
    UiUtils.print(`main screen loads: ${errorText(error)}`);
  }
}

/** What the forecast of the saved city needs at start. */
export type ForecastStart = SelectionHolders & {
  cities: { getSelectedCity(): Promise<{ latitude: string; longitude: string } | undefined> };
};

/**
 * Starts the saved city's forecast and charts as soon as the holders exist,
 * before the first screen is drawn, so the fetch runs while the screen tree
 * comes up. The main screen then finds the selection read and the fetch
 * under way, and starts none of its own for the same city. Never rejects.
 */
export async function startSelectedForecast({ cities, weather, charts }: ForecastStart): Promise<void> {
  try {
    const city = await cities.getSelectedCity();
    // The main screen may have heard the selection first and started the fetches itself.
    if (city) fetchForSelection({ weather, charts }, city);
  } catch (error) {
    UiUtils.print(`forecast at start: ${errorText(error)}`);
  }
}
