import type { Page } from 'playwright-core';
import { openTab, TIMEOUT, visible } from './screenChecks.ts';

/*
 * The ways into the news screens that the screen-wide checks share: the
 * news tab, an article of its explore tab, a video article and the
 * gallery of an article's picture.
 */

/** The news tab with its explore tab loaded. */
export async function openNewsTab(page: Page): Promise<void> {
  await openTab(page, 'news');
  await visible(page, 'content-tab').waitFor({ timeout: TIMEOUT });
}

/** The article page of the first recent article, with its body rendered. */
export async function openArticle(page: Page): Promise<void> {
  await openNewsTab(page);
  const card = visible(page, 'recent-articles').getByTestId(/^card\d$/).filter({ visible: true }).first();
  await card.waitFor({ timeout: TIMEOUT });
  await card.click();
  await visible(page, 'article-details').waitFor({ timeout: TIMEOUT });
  const body = visible(page, 'article-body');
  await body.waitFor({ timeout: TIMEOUT });
  await body.getByTestId('html-view-loading').waitFor({ state: 'detached', timeout: TIMEOUT });
}

/** The video page of the first article of the videos tab. */
export async function openVideoArticle(page: Page): Promise<void> {
  await openNewsTab(page);
  await visible(page, 'news-tab-1').click();
  const card = visible(page, 'video-articles').getByTestId(/^card\d$/).filter({ visible: true }).first();
  await card.waitFor({ timeout: TIMEOUT });
  await card.click();
  await visible(page, 'video-article-details').waitFor({ timeout: TIMEOUT });
  await visible(page, 'video-thumbnail').waitFor({ timeout: TIMEOUT });
}

/** From an article page: its picture in the full-screen gallery. */
export async function openGallery(page: Page): Promise<void> {
  await visible(page, 'article-picture').click();
  await visible(page, 'gallery-viewer').waitFor({ timeout: TIMEOUT });
}
