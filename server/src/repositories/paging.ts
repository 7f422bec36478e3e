/** Which page of a list to read; pages count from 1. */
export interface PageRequest {
  page?: number;
  perPage?: number;
}

/** One page of a list with the paging figures the API's "meta" object carries. */
export interface Page<T> {
  items: T[];
  total: number;
  perPage: number;
  currentPage: number;
  /** At least 1, also for an empty list. */
  lastPage: number;
  /** Position (from 1) of the first item of the page, 0 when the page is empty. */
  from: number;
  /** Position of the last item of the page, 0 when the page is empty. */
  to: number;
}

export const DEFAULT_PER_PAGE = 10;
export const MAX_PER_PAGE = 50;

/** The page request with defaults applied and bounds enforced, and its row offset. */
export function resolvePage(request: PageRequest = {}): { page: number; perPage: number; offset: number } {
  const perPage = Math.min(MAX_PER_PAGE, Math.max(1, Math.trunc(request.perPage ?? DEFAULT_PER_PAGE)));
  const page = Math.max(1, Math.trunc(request.page ?? 1));
  return { page, perPage, offset: (page - 1) * perPage };
}

export function pageOf<T>(items: T[], total: number, page: number, perPage: number): Page<T> {
  const offset = (page - 1) * perPage;
  return {
    items,
    total,
    perPage,
    currentPage: page,
    lastPage: Math.max(1, Math.ceil(total / perPage)),
    from: items.length > 0 ? offset + 1 : 0,
    to: items.length > 0 ? offset + items.length : 0,
  };
}

/** The "meta" object of a paged answer. */
export function pageMeta(page: Page<unknown>): {
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
  from: number;
  to: number;
} {
  return {
    total: page.total,
    per_page: page.perPage,
    current_page: page.currentPage,
    last_page: page.lastPage,
    from: page.from,
    to: page.to,
  };
}
