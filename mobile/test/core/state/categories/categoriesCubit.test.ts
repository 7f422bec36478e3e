/*
 * Drives a CategoriesCubit against a fresh NewsWorld for each test and checks which states it
 * announces. A test registers an answer for the categories path, calls the cubit, then compares
 * the states gathered in seen with the cubit's current state. The listener is attached before the
 * first call, so the starting state is read from the cubit and is not in seen.
 */
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { CategoriesCubit } from '../../../../src/state/categories/categoriesCubit';
import {
  CategoriesError,
  CategoriesInitial,
  CategoriesSuccess,
  SelectedCategory,
  type CategoriesState,
} from '../../../../src/state/categories/categoriesState';
import { captureLog } from '../../support/logCapture';
import { newsWorld, type NewsWorld } from '../../support/newsWorld';

let world: NewsWorld;
let log: ReturnType<typeof captureLog>;
let cubit: CategoriesCubit;
let seen: CategoriesState[];

beforeEach(async () => {
  log = captureLog();
  world = await newsWorld();
  cubit = new CategoriesCubit(world.repo);
  seen = [];
  cubit.listen((s) => seen.push(s));
});

// The log is restored only after the world has closed, so lines logged while closing still go to
// the capture.
afterEach(async () => {
  await world.close();
  log.restore();
});

describe('CategoriesCubit', () => {
  it('loads the categories in the order of the answer', async () => {
    assert.ok(cubit.state instanceof CategoriesInitial);
    // The outer body is the HTTP payload, the inner one the field that holds the list. Ids 2 then
    // 1 make a sort by id show up as a wrong order.
    world.answers.set('/api/news/categories', { body: { body: [{ id: '2', title: 'رياح' }, { id: '1', title: 'أمطار', description: 'x' }] } });
    await cubit.getCategories();
    assert.deepEqual(world.requests().map((r) => r.url), ['/api/news/categories']);
    assert.deepEqual(seen.map((s) => s.constructor.name), ['CategoriesLoading', 'CategoriesSuccess']);
    assert.deepEqual((cubit.state as CategoriesSuccess).categories.map((c) => c.title), ['رياح', 'أمطار']);
  });

  const failures: Array<[string, unknown]> = [
    ['a "body" that is an object', { body: {} }],
    ['a title that is a number', { body: [{ id: '1', title: 4 }] }],
  ];
  for (const [label, body] of failures) {
    it(`ends ${label} in CategoriesError`, async () => {
      world.answers.set('/api/news/categories', { body });
      await cubit.getCategories();
      assert.ok(cubit.state instanceof CategoriesError);
    });
  }

  it('ends a refused request in CategoriesError', async () => {
    await cubit.getCategories();
    assert.ok(cubit.state instanceof CategoriesError);
  });

  // The request count is taken after loading, so that load is not charged to the picks. Two picks
  // of the same record must add one SelectedCategory, and the state must hold that very object.
  it('announces a picked category once, without a request; the same record again changes nothing', async () => {
    world.answers.set('/api/news/categories', { body: { body: [{ id: '2', title: 'رياح' }] } });
    await cubit.getCategories();
    const category = (cubit.state as CategoriesSuccess).categories[0];
    const before = world.requests().length;
    cubit.categorySelected(category);
    cubit.categorySelected(category);
    assert.equal(world.requests().length, before);
    assert.deepEqual(seen.map((s) => s.constructor.name), ['CategoriesLoading', 'CategoriesSuccess', 'SelectedCategory']);
    assert.equal((cubit.state as SelectedCategory).category, category);
  });
});
