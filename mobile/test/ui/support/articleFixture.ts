import { ArticleModel } from '../../../src/data/models/article';

/** An article as the backend writes it; `extra` replaces or adds keys (undefined removes one). */
export function articleFixture(id: string, extra: Record<string, unknown> = {}): ArticleModel {
  const json: Record<string, unknown> = {
    id,
    title: `عنوان الخبر ${id}`,
    description: '<p>رياح &amp; أمطار <b>غزيرة</b></p>',
    main_image: { main: `http://img.test/${id}-main.jpg`, tiny: null, thumb: null, original: `http://img.test/${id}.jpg` },
    count_likes: '12',
    has_favorited: '0',
    is_liked: '0',
    categories: [{ id: '7', title: 'أمطار' }],
    created_at: '2024-05-03T10:00:00',
    ...extra,
  };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return ArticleModel.fromJson(json);
}
