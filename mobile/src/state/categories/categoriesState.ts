import type { CategoryModel } from '../../data/models/article';

/* States of `CategoriesCubit`; they compare by their listed properties (lists element by element, records by identity). */

export abstract class CategoriesState {
  abstract get props(): readonly unknown[];
}

export class CategoriesInitial extends CategoriesState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CategoriesLoading extends CategoriesState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The categories, in the order of the answer. */
export class CategoriesSuccess extends CategoriesState {
  constructor(readonly categories: readonly CategoryModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.categories];
  }
}

export class CategoriesError extends CategoriesState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The category the user picked. */
export class SelectedCategory extends CategoriesState {
  constructor(readonly category: CategoryModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.category];
  }
}
