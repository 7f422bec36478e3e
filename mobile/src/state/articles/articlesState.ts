import type { ArticleHomeModel, ArticleModel } from '../../data/models/article';

/*
 * States of `ArticlesBloc`. They compare by the properties they list:
 * lists element by element, records by identity. One current state serves
 * every article operation, so a screen reads only the kinds it cares about.
 */

export abstract class ArticlesState {
  abstract get props(): readonly unknown[];
}

/** Nothing asked yet; the state at creation. */
export class ArticlesInitial extends ArticlesState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A page of the article list is on its way: the first one, or a later one. */
export class ArticlesLoading extends ArticlesState {
  constructor(
    readonly firstPage: boolean,
    readonly laterPage: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.firstPage, this.laterPage];
  }
}

/**
 * The article list after a page arrived: the holder's own list (not a
 * copy), so a later page-1 request empties what every screen holds.
 * `revision` counts the changes of that list, so that two successes after
 * different pages never compare equal although they carry the same list.
 */
export class ArticlesSuccess extends ArticlesState {
  constructor(
    readonly articles: readonly ArticleModel[],
    readonly endReached: boolean,
    readonly revision: number = 0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.articles, this.endReached, this.revision];
  }
}

export class ArticlesError extends ArticlesState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ArticlesHomeLoading extends ArticlesState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The sections of the news home page, in the order of the answer. */
export class ArticlesHomeSuccess extends ArticlesState {
  constructor(readonly sections: readonly ArticleHomeModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.sections];
  }
}

export class ArticlesHomeError extends ArticlesState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ArticleDetailsLoading extends ArticlesState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ArticleDetailsSuccess extends ArticlesState {
  constructor(readonly article: ArticleModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.article];
  }
}

export class ArticleDetailsError extends ArticlesState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The articles found for the latest search text, in the order of the answer. */
export class ArticleSearchSuccess extends ArticlesState {
  constructor(readonly articles: readonly ArticleModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.articles];
  }
}

export class ArticleSearchError extends ArticlesState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The first page of the bookmarks is on its way (`firstPage` true, `laterPage` false). */
export class BookmarksLoading extends ArticlesState {
  constructor(
    readonly firstPage: boolean,
    readonly laterPage: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.firstPage, this.laterPage];
  }
}

/** The bookmark list itself after its page arrived; `revision` as in `ArticlesSuccess`. */
export class BookmarksSuccess extends ArticlesState {
  constructor(
    readonly articles: readonly ArticleModel[],
    readonly endReached: boolean,
    readonly revision: number = 0,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.articles, this.endReached, this.revision];
  }
}

export class BookmarksError extends ArticlesState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The article as the backend returned it after a bookmark or a like was set. */
export class ArticleBookmarkSuccess extends ArticlesState {
  constructor(readonly article: ArticleModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.article];
  }
}

export class ArticleBookmarkError extends ArticlesState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
