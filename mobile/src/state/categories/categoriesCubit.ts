import { CategoryModel } from '../../data/models/article';
import type { ArticlesSource } from '../../data/repositories/articlesRepo';
import { failureText, responseBody } from '../responseBody';
import { Cubit } from '../base/stateHolder';

import {
  CategoriesError,
  CategoriesInitial,
  CategoriesLoading,
  CategoriesSuccess,
  SelectedCategory,
  type CategoriesState,
} from './categoriesState';

/** The news categories and the one the user picked. `getCategories` never rejects. */
export class CategoriesCubit extends Cubit<CategoriesState> {
  private kept: readonly CategoryModel[] = [];

  constructor(private readonly repo: Pick<ArticlesSource, 'getCategories'>) {
    super(new CategoriesInitial());
  }

  /** The categories of the last successful answer (kept while they load again and after a pick). */
  get categories(): readonly CategoryModel[] {
    return this.kept;
  }

  async getCategories(): Promise<void> {
    this.emit(new CategoriesLoading());
    try {
      const result = await this.repo.getCategories();
      this.kept = responseBody(result, 'array').map((json) => CategoryModel.fromJson(json));
      this.emit(new CategoriesSuccess(this.kept));
    } catch (error) {
      this.emit(new CategoriesError(failureText(error)));
    }
  }

  /** Announces the picked category; sends nothing. */
  categorySelected(category: CategoryModel): void {
    // Picking the same record twice in a row notifies once, since the two states compare equal.
    this.emit(new SelectedCategory(category));
  }
}
