/** The loader's status; its index is its order here. */
export enum LoadMoreStatus {
  idle = 0,
  loading = 1,
  fail = 2,
  nomore = 3,
}

/** The status at a footer build: the owner's finished flag turns it to nomore, and its clearing back to idle. */
export function settleStatus(status: LoadMoreStatus, isFinish: boolean): LoadMoreStatus {
  if (isFinish) return LoadMoreStatus.nomore;
  return status === LoadMoreStatus.nomore ? LoadMoreStatus.idle : status;
}

/** The footer texts in English (the default). */
export function _buildEnglishText(status: LoadMoreStatus): string {
  switch (status) {
    case LoadMoreStatus.idle:
      return 'Waiting for more to load';
    case LoadMoreStatus.loading:
      return 'Loading, please wait...';
    case LoadMoreStatus.fail:
      return 'Loading failed, click to try again';
    case LoadMoreStatus.nomore:
      return "It's over, stop talking about it";
  }
}

/** The footer texts in Arabic; at the end, nothing. */
export function _buildArabicText(status: LoadMoreStatus): string {
  switch (status) {
    case LoadMoreStatus.idle:
      return 'انتظر التحميل';
    case LoadMoreStatus.loading:
      return 'جاري التحميل، انتظر لحظة...';
    case LoadMoreStatus.fail:
      return 'فشل التحميل، انقر لإعادة المحاولة';
    case LoadMoreStatus.nomore:
      return '';
  }
}

/** How many positions a separated list of `items` items has: the items and the separators between them. */
export function separatedCount(items: number): number {
  return items > 0 ? items * 2 - 1 : 0;
}
