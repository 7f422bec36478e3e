import type { CityModel } from '../../../data/models/city';
import type { DialogService } from '../../../services/dialogService';

export const DELETE_CITY_TITLE = 'حذف المدينة!';
export const DELETE_CITY_NO = 'لا';
export const DELETE_CITY_YES = 'نعم';

/** The question of the delete dialog, built around the city's name. */
export function deleteCityQuestion(city: CityModel): string {
  return ' هل تريد حذف مدينة ' + city.location + '?';
}

/** Asks whether to delete the city; true only when the user answered yes. A tap beside the dialog does not answer it. */
export async function confirmCityDeletion(dialogs: DialogService, city: CityModel): Promise<boolean> {
  const answer = await dialogs.showDialog({
    title: DELETE_CITY_TITLE,
    description: deleteCityQuestion(city),
    confirmLabel: DELETE_CITY_YES,
    cancelLabel: DELETE_CITY_NO,
    dismissible: false,
  });
  return answer.confirmed;
}
