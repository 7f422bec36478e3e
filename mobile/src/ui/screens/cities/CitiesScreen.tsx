/*
 * Shows the saved cities and turns taps into calls on the shared cities state holder. Data comes
 * back through the listener rather than the return values of those calls: a list state is copied
 * into local state, which the screen draws, while refusals and errors become a dialog or a snack
 * bar. Choosing a city stores the selection, reads it back and then leaves; deleting asks first,
 * then reloads. Whichever way the screen is left, the exit goes through the leave guard.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppIcon } from '../../components/icons/AppIcon';
import { useBloc, useHolderListener } from '../../bindings/useHolderState';
import { useRegistry } from '../../bindings/holderScope';
import { CitiesCubit } from '../../../state/cities/citiesCubit';
import { UNREADABLE_LIST_MESSAGE, CitiesError, CitiesListSuccess, CitiesLocationRefused, CitiesListUnreadable, CitiesLoading, CitiesSuccess, type CitiesState } from '../../../state/cities/citiesState';
import type { CityModel } from '../../../data/models/city';
import { DialogService } from '../../../services/dialogService';
import { RouteAction, RouterHelper } from '../../../router/routerHelper';
import { UiUtils } from '../../../utils/uiUtils';
import { PRIMARY_COLOR } from '../../../theme/fixedColors';
import { CitiesAppBar } from './CitiesAppBar';
import { CityItem } from './CityItem';
import { useLeaveGuard } from './useLeaveGuard';
import { confirmCityDeletion } from './deleteCityDialog';
import { explainLocationRefusal } from './locationRefusedDialog';
import { Services } from '../../../locator';

export const CITIES_TITLE = 'الموقع';
/**
 * The newline splits the headline over two lines at a fixed place, whatever the screen width.
 */
export const CITIES_HEADLINE = 'اختار البلد الذي تريد معرفة \nالطقس فيه .';
/**
 * Label of a pressable that only looks like an input; the typing happens on the search screen it
 * opens.
 */
export const CITIES_FIELD_HINT = 'اختار البلد';
export const NO_CITIES_TEXT = 'لا يوجد لديك مدن !';
export const ADD_CITY_LOCATION = '/add-address';
/**
 * Tells the user that a copy of the old list stays on the device, so this text and what
 * startNewList does have to change together.
 */
export const UNREADABLE_LIST_HINT = 'يمكنك بدء قائمة جديدة، وستُحفظ نسخة من القائمة القديمة على الجهاز.';
export const START_NEW_LIST = 'بدء قائمة جديدة';

/** Opens the add-city search over this screen. */
function openAddCity(): void {
  // A push keeps this screen mounted underneath, so its listener still receives the list that the
  // search screen reloads after an add.
  RouterHelper._navigateRoute(ADD_CITY_LOCATION, RouteAction.push);
}

/**
 * The saved cities, newest first: choose the city of the weather, delete
 * one, add the current position, or open the search. Leaving always reads
 * the selected city first, so the main screen below gets the selection.
 */
export function CitiesScreen() {
  // In the layout below, state decides only whether the spinner shows; the rows come from the
  // local copy.
  const [state, cubit] = useBloc(CitiesCubit);
  const registry = useRegistry();
  const dialogs = registry.get(DialogService);
  const appSettings = registry.get(Services.platform).location.appSettings;
  // A copy of the last list received. The holder is shared with the search, whose results replace
  // its state, so rows read straight from state would vanish then.
  const [cities, setCities] = useState<readonly CityModel[]>([]);
  const [unreadable, setUnreadable] = useState(false);
  // A ref rather than state, because a second tap can arrive before a render and must already see
  // the change.
  const busy = useRef(false);

  const readSelection = useCallback(() => cubit.getSelectedCity(), [cubit]);
  const toHome = useCallback(() => {
    RouterHelper.getDashboardRoute('home', { action: RouteAction.pushNamedAndRemoveUntil });
  }, []);
  const { leave } = useLeaveGuard(readSelection, toHome);

  // The first matching branch wins, so each state gets one reaction. A CitiesSuccess carries no
  // rows into this screen; it only asks for the list, and the CitiesListSuccess branch fills it.
  // Search states match no branch and leave the rows as they are.
  useHolderListener<CitiesState>(cubit, (next) => {
    if (next instanceof CitiesListUnreadable) setUnreadable(true);
    else if (next instanceof CitiesSuccess) void cubit.getCitiesList();
    else if (next instanceof CitiesLocationRefused) void explainLocationRefusal(dialogs, appSettings, next.message);
    else if (next instanceof CitiesError) UiUtils.showSnackBar(next.message);
    else if (next instanceof CitiesListSuccess) {
      // A list that could be read ends the unreadable notice, which would otherwise keep covering
      // the rows.
      setUnreadable(false);
      setCities(next.cities);
    }
  });

  useEffect(() => {
    void cubit.getCitiesList();
  }, [cubit]);

  const onTap = useCallback(
    async (city: CityModel) => {
      // The flag stays set after the first accepted tap, so tapping two cities quickly selects the
      // first and leaves once.
      if (busy.current) return;
      busy.current = true;
      await cubit.selectCity(city);
      // Awaited after selectCity so that it reads the new choice, and before leaving so that the
      // main screen has it.
      await cubit.getSelectedCity();
      leave(true);
    },
    [cubit, leave],
  );

  const onStartNewList = useCallback(async () => {
    await cubit.startNewList();
    // Reached only once startNewList has completed; if it rejects, the notice and its button stay.
    // If no list was received before, cities is still empty and the no-cities text comes next.
    setUnreadable(false);
  }, [cubit]);

  const onDelete = useCallback(
    async (city: CityModel) => {
      // Anything but a confirmation ends here, with nothing deleted or reloaded.
      if (!(await confirmCityDeletion(dialogs, city))) return;
      await cubit.deleteCity(city.id);
      // Reloads after the deletion has finished; the row disappears when the new list arrives, not
      // at the tap.
      await cubit.getCitiesList();
    },
    [cubit, dialogs],
  );

  // The list area checks in a fixed order: unreadable, loading, empty, rows. With three cities
  // held, a reload shows the spinner in their place while the state is CitiesLoading, and the
  // unreadable notice hides even the spinner.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="cities-screen">
      <CitiesAppBar
        title={CITIES_TITLE}
        onBack={() => leave()}
        actions={
          <Pressable
            testID="my-location"
            accessibilityRole="button"
            accessibilityLabel="موقعي الحالي"
            onPress={() => void cubit.getGPSCity()}
            style={styles.gps}
          >
            <AppIcon name="myLocation" size={22} color="#1B1B1B" />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <Text style={styles.headline}>{CITIES_HEADLINE}</Text>
        <Pressable testID="add-city-field" accessibilityRole="search" onPress={openAddCity} style={styles.field}>
          <Text style={styles.fieldHint}>{CITIES_FIELD_HINT}</Text>
        </Pressable>
        <View style={styles.list}>
          {unreadable ? (
            <View style={styles.centre} testID="cities-unreadable">
              <Text style={styles.empty}>{UNREADABLE_LIST_MESSAGE}</Text>
              <Text style={styles.hint}>{UNREADABLE_LIST_HINT}</Text>
              <Pressable testID="start-new-list" accessibilityRole="button" onPress={() => void onStartNewList()} style={styles.newList}>
                <Text style={styles.newListText}>{START_NEW_LIST}</Text>
              </Pressable>
            </View>
          ) : state instanceof CitiesLoading ? (
            <View style={styles.centre} testID="cities-progress">
              <ActivityIndicator color={PRIMARY_COLOR} size="large" />
            </View>
          ) : cities.length === 0 ? (
            <View style={styles.centre} testID="cities-empty">
              <Text style={styles.empty}>{NO_CITIES_TEXT}</Text>
            </View>
          ) : (
            <FlatList
              testID="cities-list"
              data={cities}
              keyExtractor={(city) => city.id}
              renderItem={({ item }) => (
                <CityItem city={item} count={cities.length} onTap={(c) => void onTap(c)} onDelete={(c) => void onDelete(c)} />
              )}
            />
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  gps: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 16 },
  headline: { fontFamily: 'DINNextLTArabic-Bold', fontSize: 18, color: '#1B1B1B', marginTop: 12, marginBottom: 12 },
  field: { backgroundColor: '#E8E8E8', borderRadius: 25, paddingHorizontal: 18, paddingVertical: 12, marginBottom: 12 },
  fieldHint: { fontFamily: 'DINNextLTArabic', fontSize: 16, color: '#8A8A8A' },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: 'DINNextLTArabic', fontSize: 16, color: '#3D3C3C', textAlign: 'center' },
  hint: { fontFamily: 'DINNextLTArabic', fontSize: 14, color: '#6B6B6B', textAlign: 'center', marginTop: 8, paddingHorizontal: 12 },
  newList: { marginTop: 16, backgroundColor: PRIMARY_COLOR, borderRadius: 22, paddingHorizontal: 22, paddingVertical: 10 },
  newListText: { fontFamily: 'DINNextLTArabic-Bold', fontSize: 15, color: '#FFFFFF' },
});
