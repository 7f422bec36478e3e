/*
 * Turns seed articles into the HTML stored as their description. Titles and body texts pass
 * through one escaping function before they enter the markup, and the finished blocks are joined
 * with line breaks. A further helper builds the watch address of a video from its encoded id.
 */
import { picturePath } from '../images/newsPictures.ts';
import type { SeedTextArticle, SeedVideoArticle } from './content/types.ts';

export function escapeHtml(text: string): string {
  // `&` must be replaced first: done last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The HTML body of a text article: paragraph, heading, list, paragraph, then its gallery. */
export function textArticleHtml(article: SeedTextArticle): string {
  const list = article.ordered === true ? 'ol' : 'ul';
  const items = article.points.map((point) => `<li>${escapeHtml(point)}</li>`).join('');
  const parts = [
    `<p>${escapeHtml(article.intro)}</p>`,
    `<h2>${escapeHtml(article.heading)}</h2>`,
    `<${list}>${items}</${list}>`,
    `<p>${escapeHtml(article.closing)}</p>`,
  ];
  const gallery = article.gallery ?? [];
  // A missing gallery and an empty one both leave out the heading.
  if (gallery.length > 0) {
    const pictures = gallery.map((key) => `<img src="${picturePath(key)}" alt="${escapeHtml(article.title)}">`).join('');
    parts.push(`<h3>صور</h3><div class="gallery">${pictures}</div>`);
  }
  return parts.join('\n');
}

export function videoArticleHtml(article: SeedVideoArticle): string {
  return article.paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('\n');
}

export function youtubeUrl(id: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(id)}`;
}
