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
  constructor(private readonly repo: Pick<ArticlesSource, 'getCategories'>) {
    super(new CategoriesInitial());
  }

  async getCategories(): Promise<void> {
    this.emit(new CategoriesLoading());
    try {
      const result = await this.repo.getCategories();
      this.emit(new CategoriesSuccess(responseBody(result, 'array').map((json) => CategoryModel.fromJson(json))));
    } catch (error) {
      this.emit(new CategoriesError(failureText(error)));
    }
  }

  /** Announces the picked category; sends nothing. */
  categorySelected(category: CategoryModel): void {
    this.emit(new SelectedCategory(category));
  }
}
