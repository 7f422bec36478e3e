/*
 * Fills a store with the starting content. Categories and authors are created first, because
 * articles need their row ids, and articles come before notifications for the same reason; maps
 * from slug to id carry the links from one stage to the next. The order of the articles comes from
 * a timeline that mixes texts and videos, and an entry's index in it decides its date and view
 * count. All dates count back from the `now` passed in, so the same `now` gives the same dates.
 */
import { picturePath } from '../images/newsPictures.ts';
import { repositoriesOf } from '../repositories/index.ts';
import type { SeedStep } from '../store/migrator.ts';
import { textArticleHtml, videoArticleHtml, youtubeUrl } from './articleHtml.ts';
import { NOTIFICATIONS } from './content/notifications.ts';
import { AUTHORS, CATEGORIES } from './content/taxonomy.ts';
import { TEXT_ARTICLES_1 } from './content/textArticles1.ts';
import { TEXT_ARTICLES_2 } from './content/textArticles2.ts';
import type { SeedTextArticle, SeedVideoArticle } from './content/types.ts';
import { VIDEO_ARTICLES } from './content/videos.ts';

const HOUR = 3_600_000;

/**
 * `kind` tells the two shapes apart, so the type checker knows which article fields exist once it
 * has been tested.
 */
type TimelineEntry = { kind: 'text'; article: SeedTextArticle } | { kind: 'video'; article: SeedVideoArticle };

/** Every seed article, newest first: the text articles with a video after every third one. */
export function seedTimeline(): TimelineEntry[] {
  const texts = [...TEXT_ARTICLES_1, ...TEXT_ARTICLES_2];
  // A copy, because `shift()` below empties it and the shared `VIDEO_ARTICLES` must stay whole for
  // later calls.
  const videos = [...VIDEO_ARTICLES];
  const timeline: TimelineEntry[] = [];
  texts.forEach((article, i) => {
    timeline.push({ kind: 'text', article });
    // True at i = 2, 5, 8 and so on: six texts and three videos give T T T V T T T V, and the last
    // video is added by the loop below.
    if (i % 3 === 2 && videos.length > 0) timeline.push({ kind: 'video', article: videos.shift()! });
  });
  for (const article of videos) timeline.push({ kind: 'video', article });
  return timeline;
}

/**
 * The content a new store starts with: categories, authors, the articles (published over the
 * weeks before `now`, the first of the timeline newest) and the inbox notifications.
 */
export function contentSeed(now: number): SeedStep {
  return {
    name: 'content-v1',
    async run(store) {
      const repos = repositoriesOf(store);
      // Ids are known only after each row is created, so they are collected here for the articles
      // to look up.
      const categoryIds = new Map<string, number>();
      for (const [position, category] of CATEGORIES.entries()) {
        const row = await repos.categories.create({
          title: category.title,
          description: category.description,
          imageKey: category.picture,
          position,
        });
        categoryIds.set(category.slug, row.id);
      }
      const authorIds = new Map<string, number>();
      for (const author of AUTHORS) {
        const row = await repos.authors.create({ name: author.name, bio: author.bio, avatarKey: author.picture });
        authorIds.set(author.slug, row.id);
      }

      const articleIds = new Map<string, number>();
      const pictures = new Map<string, string>();
      const timeline = seedTimeline();
      // Index 0 is dated one hour before `now` and each further entry 13 hours earlier, so index 2
      // lies 27 hours back. Its views are 40 + 274 + 22 = 336, while index 3 wraps round to 40 +
      // 11 + 33 = 84: views grow with age overall, not from one entry to the next.
      for (const [index, entry] of timeline.entries()) {
        const { article } = entry;
        const common = {
          title: article.title,
          imageKey: article.picture,
          authorId: authorIds.get(article.author) ?? null,
          categoryIds: article.categories.map((slug) => categoryIds.get(slug)!),
          countries: article.countries ?? [],
          isFeatured: article.featured === true,
          // Older articles have been read more.
          views: 40 + ((index * 137) % 400) + index * 11,
          createdAt: now - HOUR - index * 13 * HOUR,
        };
        const id =
          entry.kind === 'text'
            ? await repos.articles.create({ ...common, description: textArticleHtml(entry.article), gallery: entry.article.gallery ?? [] })
            : await repos.articles.create({
                ...common,
                description: videoArticleHtml(entry.article),
                videoType: 'youtube',
                videoUrl: youtubeUrl(entry.article.youtubeId),
              });
        articleIds.set(article.slug, id);
        pictures.set(article.slug, article.picture);
      }

      // Oldest first, so that the newest gets the highest id as well as the latest time.
      const notifications = [...NOTIFICATIONS].sort((a, b) => b.hoursAgo - a.hoursAgo);
      for (const notification of notifications) {
        // `null` means the notification names no article, `undefined` that its slug matches none;
        // only the second stops the seeding.
        const articleId = notification.article === undefined ? null : articleIds.get(notification.article);
        if (articleId === undefined) throw new Error(`seed notification names an unknown article "${notification.article}"`);
        // The notification's own picture wins, then that of its article; with neither, the image
        // is stored as null.
        const picture = notification.picture ?? (notification.article === undefined ? undefined : pictures.get(notification.article));
        await repos.notifications.create({
          type: notification.type,
          title: notification.title,
          content: notification.content,
          articleId,
          image: picture === undefined ? null : picturePath(picture),
          createdAt: now - notification.hoursAgo * HOUR,
        });
      }
    },
  };
}
