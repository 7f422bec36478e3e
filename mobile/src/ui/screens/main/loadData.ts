import { UiUtils } from '../../../utils/uiUtils';
import { errorText } from '../../../utils/exceptions';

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
