/*
 * Checks how changeAppTheme moves the UI state from having no appearance to holding the last one
 * given, and when listeners hear of it. Both tests rely on sunny building a new object with equal
 * contents on each call, which separates identity from equal colours.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { UiCubit } from '../../../src/state/ui/uiCubit';
import { UiInitial, UiThemeChanged } from '../../../src/state/ui/uiState';
import { Appearance } from '../../../src/data/models/weather';

const sunny = () => Appearance.fromJson({ background: ['#1E88E5', '#64B5F6'], stops: [0, 1], textColor: '#ffffff', buttonColor: '#0D47A1' });

test('starts without an appearance and keeps the last one it received', () => {
  const cubit = new UiCubit();
  assert.ok(cubit.state instanceof UiInitial);
  const first = sunny();
  const second = sunny();
  cubit.changeAppTheme(first);
  cubit.changeAppTheme(second);
  assert.ok(cubit.state instanceof UiThemeChanged);
  assert.equal((cubit.state as UiThemeChanged).appearance, second);
});

test('the same appearance object again notifies nobody; another object does', () => {
  const cubit = new UiCubit();
  const seen: unknown[] = [];
  cubit.listen((s) => seen.push(s));
  const appearance = sunny();
  cubit.changeAppTheme(appearance);
  cubit.changeAppTheme(appearance);
  assert.equal(seen.length, 1);
  // The contents equal those of the object already held, yet the count goes from 1 to 2, so
  // appearances are compared by identity.
  cubit.changeAppTheme(sunny());
  assert.equal(seen.length, 2);
});
