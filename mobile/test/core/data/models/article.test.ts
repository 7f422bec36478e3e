/*
 * Fixes how article JSON is read into model objects and written back, from single flags up to
 * pages and home sections. Reading is strict about types, and one wrong value deep inside a page
 * fails the whole read with a FormatException, but missing keys are tolerated. Writing emits each
 * key in a fixed order, with null for absent values, and the written form must read back to the
 * same values. The case tables are turned into one test per row, so a failure names its case.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  ArticleHomeModel,
  ArticleModel,
  ArticleModelBody,
  Author,
  Avatar,
  Category,
  CategoryModel,
  GalleryImage,
  Image,
  MainImage,
  Meta,
} from '../../../../src/data/models/article';
import { FormatException } from '../../../../src/utils/exceptions';

/**
 * The keys stand in the order in which the model writes them, because the writing test compares
 * Object.keys of both. A key added to the model has to be added here at the same place. Counts and
 * flags are texts, and the author's avatar has one size out of four, so that the missing ones can
 * be seen written as null.
 */
const fullArticle = {
  id: '12',
  main_image: { main: 'm.jpg', tiny: 't.jpg', thumb: 'th.jpg', original: 'o.jpg' },
  title: 'عاصفة',
  description: '<p>نص</p>',
  source: 'https://news.example.test/a',
  video_type: null,
  video_url: 'https://www.youtube.com/watch?v=x',
  views: '40',
  author: { id: '3', avatar: { original: 'a.jpg' }, name: 'سارة', bio: 'كاتبة', isOnline: 1, last_activity: '2024-04-30T18:00:00Z' },
  count_likes: '5',
  count_comments: '2',
  is_featured: '0',
  is_premium: '1',
  has_favorited: '0',
  is_liked: '1',
  categories: [{ id: '3', title: 'طقس', description: { any: ['thing'] }, image: { main: 'c.jpg' } }],
  created_at: '2024-05-01T10:12:00+04:00',
};

describe('ArticleModel flags', () => {
  // The text "0" is the single value here that reads as false. Everything else reads as true,
  // including a missing key, null, the number 0 and the boolean false, so ordinary truthiness must
  // not replace this rule.
  const cases: Array<[string, unknown, boolean]> = [
    ['the text "0"', '0', false],
    ['the text "1"', '1', true],
    ['any other text', 'no', true],
    ['the empty text', '', true],
    ['a missing key', undefined, true],
    ['JSON null', null, true],
    ['the number 0', 0, true],
    ['the number 1', 1, true],
    ['the boolean false', false, true],
    ['an object', {}, true],
  ];
  for (const [label, value, expected] of cases) {
    it(`reads ${label} as ${expected}`, () => {
      const json: Record<string, unknown> = {};
      // For the missing-key case the keys are left out altogether, instead of being set to
      // undefined.
      if (value !== undefined) for (const key of ['is_featured', 'is_premium', 'has_favorited', 'is_liked']) json[key] = value;
      const article = ArticleModel.fromJson(json);
      assert.deepEqual([article.isFeatured, article.isPremium, article.hasFavorited, article.isLiked], [expected, expected, expected, expected]);
    });
  }

  // Two flags with opposite values show that neither is read from the other's key.
  it('reads "has_favorited" "0" with "is_liked" "1" as not bookmarked and liked', () => {
    const article = ArticleModel.fromJson({ has_favorited: '0', is_liked: '1' });
    assert.equal(article.hasFavorited, false);
    assert.equal(article.isLiked, true);
  });

  it('writes the flags as "1" and "0" and reads them back the same, after an in-place flip too', () => {
    // The number 7 reads as true and must come back as "1", so the original value is not kept.
    // is_liked is missing and therefore starts as true, which makes the assignment of false below
    // a real change.
    const article = ArticleModel.fromJson({ is_featured: '0', is_premium: 7, has_favorited: '0' });
    article.isLiked = false;
    article.hasFavorited = true;
    const written = article.toJson();
    // In order: "0" as read, "1" from the 7, "1" after the flip from false, and "0" after the flip
    // from true.
    assert.deepEqual([written.is_featured, written.is_premium, written.has_favorited, written.is_liked], ['0', '1', '1', '0']);
    const back = ArticleModel.fromJson(written);
    assert.deepEqual([back.isFeatured, back.isPremium, back.hasFavorited, back.isLiked], [false, true, true, false]);
  });
});

describe('ArticleModel reading', () => {
  for (const [label, json] of [
    ['no "categories" key', {}],
    ['"categories": null', { categories: null }],
  ] as const) {
    it(`reads ${label} as an empty category list`, () => {
      assert.deepEqual(ArticleModel.fromJson(json).categories, []);
    });
  }

  // The kind follows from video_type alone: a text, even an empty one, makes a video, while null
  // or a missing key makes an image. A video_url changes nothing, so code that tests for the
  // address would classify the last two rows wrongly.
  const kinds: Array<[string, Record<string, unknown>, 'video' | 'image']> = [
    ['any text in "video_type"', { video_type: 'youtube', video_url: null }, 'video'],
    ['an empty "video_type"', { video_type: '' }, 'video'],
    ['"video_type" null with a "video_url"', { video_type: null, video_url: 'https://youtu.be/x' }, 'image'],
    ['no "video_type" with a "video_url"', { video_url: 'https://youtu.be/x' }, 'image'],
  ];
  for (const [label, json, kind] of kinds) {
    it(`makes ${label} an ${kind} article`, () => {
      const article = ArticleModel.fromJson(json);
      assert.equal(article.kind, kind);
      assert.equal(article.isVideo, kind === 'video');
    });
  }

  // Each read is wrapped in a function so that it runs inside assert.throws; called directly, it
  // would throw while the suite is being declared. In the page case the first article is valid and
  // the second has a numeric id, which shows that a bad element is not skipped.
  const failures: Array<[string, () => unknown]> = [
    ['an "id" given as a number', () => ArticleModel.fromJson({ id: 12 })],
    ['a "count_likes" given as a number', () => ArticleModel.fromJson({ count_likes: 5 })],
    ['a "created_at" that is not ISO 8601', () => ArticleModel.fromJson({ created_at: 'yesterday' })],
    ['an author "isOnline" given as a decimal', () => ArticleModel.fromJson({ author: { isOnline: 0.5 } })],
    ['an author "isOnline" given as a text', () => Author.fromJson({ isOnline: '1' })],
    ['a category given as a text', () => ArticleModel.fromJson({ categories: ['3'] })],
    ['a "main_image" size given as a number', () => ArticleModel.fromJson({ main_image: { main: 1 } })],
    ['a "meta" page number given as a text', () => ArticleModelBody.fromJson({ meta: { current_page: '1' } })],
    ['one bad article in a page', () => ArticleModelBody.fromJson({ data: [{ id: '1' }, { id: 2 }] })],
    ['a CategoryModel "description" that is not a text', () => CategoryModel.fromJson({ description: 1 })],
  ];
  for (const [label, read] of failures) {
    it(`fails the whole read on ${label}`, () => {
      assert.throws(read, FormatException);
    });
  }

  it('reads the author portrait as a MainImage and the category picture as an Image', () => {
    const article = ArticleModel.fromJson(fullArticle);
    assert.ok(article.author?.avatar instanceof MainImage);
    assert.equal(article.author?.avatar?.original, 'a.jpg');
    assert.ok(CategoryModel.fromJson({ image: { main: 'x' } }).image instanceof Image);
    // An avatar read from an empty object still writes its four size keys.
    assert.deepEqual(Object.keys(Avatar.fromJson({}).toJson()), ['main', 'tiny', 'thumb', 'original']);
  });

  it('keeps a category "description" of any JSON type unchanged', () => {
    // Category passes the description through untouched, whereas CategoryModel accepts a text and
    // refuses the number 1. The two classes are therefore not interchangeable.
    for (const description of [{ a: [1] }, 3, 'text', true, [null]]) {
      assert.deepEqual(Category.fromJson({ description }).toJson().description, description);
    }
    assert.equal(Category.fromJson({ description: null }).toJson().description, null);
  });
});

describe('ArticleModel writing', () => {
  it('writes every key in table order and reads the written form back to the same values', () => {
    const article = ArticleModel.fromJson(fullArticle);
    const written = article.toJson();
    assert.deepEqual(Object.keys(written), Object.keys(fullArticle));
    // The fixture gives 10:12 at +04:00; writing moves it to UTC, four hours earlier, so 06:12.
    assert.equal(written.created_at, '2024-05-01T06:12:00.000Z');
    assert.equal(written.video_type, null);
    assert.deepEqual(written.author, {
      id: '3',
      avatar: { main: null, tiny: null, thumb: null, original: 'a.jpg' },
      name: 'سارة',
      bio: 'كاتبة',
      isOnline: 1,
      last_activity: '2024-04-30T18:00:00.000Z',
    });
    // Going through JSON text leaves plain data, as after storage, so no model object or undefined
    // value can help the second read.
    const back = ArticleModel.fromJson(JSON.parse(JSON.stringify(written)));
    assert.deepEqual(back.toJson(), written);
    assert.deepEqual(
      [back.id, back.countLikes, back.isFeatured, back.hasFavorited, back.isLiked, back.categories[0].title],
      ['12', '5', false, false, true, 'طقس'],
    );
    // Compares the two values with equals, since one was read from a +04:00 text and the other
    // from its UTC form.
    assert.ok(back.createdAt?.equals(article.createdAt!));
  });

  it('writes a GalleryImage as "id", "name", "original_url"', () => {
    assert.deepEqual(new GalleryImage({ id: 2, originalUrl: 'o.jpg' }).toJson(), { id: 2, name: null, original_url: 'o.jpg' });
  });
});

describe('paging', () => {
  // The four rows agree with a plain equality of the two page numbers. With both missing the page
  // counts as the last, so paging stops; with just the current page known it does not.
  const pages: Array<[string, Record<string, unknown>, boolean]> = [
    ['current 3 of last 3', { current_page: 3, last_page: 3 }, true],
    ['current 1 of last 4', { current_page: 1, last_page: 4 }, false],
    ['neither number', {}, true],
    ['only the current page', { current_page: 1 }, false],
  ];
  for (const [label, meta, last] of pages) {
    it(`treats a page with ${label} as ${last ? '' : 'not '}the last`, () => {
      assert.equal(ArticleModelBody.fromJson({ meta }).meta?.isLastPage, last);
    });
  }

  // A section's type is kept as the text it came with, and a null list does not fail the read.
  it('reads home sections whatever their types', () => {
    const sections = [
      { name: 'a', type: 'featureds', list: { data: [{ id: '1' }], meta: { current_page: 1, last_page: 1 } } },
      { name: 'b', type: 'latests', list: null },
    ].map((s) => ArticleHomeModel.fromJson(s));
    assert.deepEqual(
      sections.map((s) => s.type),
      ['featureds', 'latests'],
    );
    assert.equal(sections[0].list?.data[0].id, '1');
    assert.ok(sections[0].list?.meta instanceof Meta);
    // Just two page numbers were given, but all six keys are written.
    assert.deepEqual(Object.keys(sections[0].list!.meta!.toJson()), ['total', 'per_page', 'current_page', 'last_page', 'from', 'to']);
  });
});
