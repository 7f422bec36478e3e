import { any, at, dateTime, flag, int, list, mutable, record, recordClass, text } from './base/json';

/** One picture in four sizes; every field is the address of an image. */
export class MainImage extends recordClass('MainImage', {
  main: text,
  tiny: text,
  thumb: text,
  original: text,
}) {}

/** The picture of a `CategoryModel`: the same four sizes as `MainImage`. */
export class Image extends recordClass('Image', {
  main: text,
  tiny: text,
  thumb: text,
  original: text,
}) {}

/** The picture record of the account records: the same four sizes as `MainImage`. */
export class Avatar extends recordClass('Avatar', {
  main: text,
  tiny: text,
  thumb: text,
  original: text,
}) {}

/** The writer of an article; the portrait is read as a `MainImage`. */
export class Author extends recordClass('Author', {
  id: text,
  avatar: record(() => MainImage),
  name: text,
  bio: text,
  isOnline: int,
  lastActivity: at('last_activity', dateTime),
}) {}

/** A category as embedded in an article; "description" is carried as whatever JSON stands there. */
export class Category extends recordClass('Category', {
  id: text,
  title: text,
  description: any,
  image: record(() => MainImage),
}) {}

/** A category as listed by the categories request. */
export class CategoryModel extends recordClass('CategoryModel', {
  id: text,
  title: text,
  description: text,
  image: record(() => Image),
}) {}

export type ArticleKind = 'video' | 'image';

/**
 * One article. The four flags are false exactly when the document holds
 * the text "0" and are written back as "1"/"0". The two user flags are
 * the only fields that change after reading: the article pages flip them
 * in place on the article they show.
 */
export class ArticleModel extends recordClass('ArticleModel', {
  id: text,
  mainImage: at('main_image', record(() => MainImage)),
  title: text,
  description: text,
  source: text,
  videoType: at('video_type', text),
  videoUrl: at('video_url', text),
  views: text,
  author: record(() => Author),
  countLikes: at('count_likes', text),
  countComments: at('count_comments', text),
  isFeatured: at('is_featured', flag),
  isPremium: at('is_premium', flag),
  hasFavorited: mutable(at('has_favorited', flag)),
  isLiked: mutable(at('is_liked', flag)),
  categories: list(record(() => Category)),
  createdAt: at('created_at', dateTime),
}) {
  /** A video article exactly when "video_type" is present, whatever "video_url" holds. */
  get isVideo(): boolean {
    return this.videoType !== undefined;
  }

  get kind(): ArticleKind {
    return this.isVideo ? 'video' : 'image';
  }
}

/** The paging information of a page of a list. */
export class Meta extends recordClass('Meta', {
  total: int,
  perPage: at('per_page', int),
  currentPage: at('current_page', int),
  lastPage: at('last_page', int),
  from: int,
  to: int,
}) {
  /** The list has reached its end: this page is the last one (also when neither number is given). */
  get isLastPage(): boolean {
    return this.currentPage === this.lastPage;
  }
}

/** One page of a paged article list. */
export class ArticleModelBody extends recordClass('ArticleModelBody', {
  data: list(record(() => ArticleModel)),
  meta: record(() => Meta),
}) {}

/** The articles of a home-page section, in the form of a page. */
export class ListClass extends recordClass('ListClass', {
  data: list(record(() => ArticleModel)),
  meta: record(() => Meta),
}) {}

/** One section of the news home page: "type" is "featureds", "latests" or "tops". */
export class ArticleHomeModel extends recordClass('ArticleHomeModel', {
  name: text,
  type: text,
  list: record(() => ListClass),
}) {}

/** One picture of the full-screen gallery; built by the screens, never read from a document. */
export class GalleryImage extends recordClass('GalleryImage', {
  id: int,
  name: any,
  originalUrl: at('original_url', text),
}) {}
