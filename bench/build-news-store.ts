/**
 * Builds a news store of 100,000 articles (the starting content plus synthetic Arabic
 * articles) for the news benchmarks, on SQLite or PostgreSQL:
 *
 *   npx tsx bench/build-news-store.ts --dir /tmp/news-store            (SQLite: DIR/store.sqlite)
 *   npx tsx bench/build-news-store.ts --url postgres://…/news          (PostgreSQL, an empty database)
 *   … --articles 100000
 *
 * The synthetic articles are written in bulk, in the shape the repositories write (search
 * text and its forms without clitics, listing rows, categories, countries), with the mix of
 * a real feed: most for everybody, some for one or two countries, a few videos and featured
 * ones, views with a long tail, two years of dates.
 */
// kysely is a dependency of the server, not of this folder: the same module the server loads.
import { sql } from '../server/node_modules/kysely/dist/esm/index.js';
import { articleSearchText, searchStems } from '../server/src/repositories/searchText.ts';
import { contentSeeds } from '../server/src/seed/index.ts';
import { moment } from '../server/src/store/engine.ts';
import { fillArticleListings } from '../server/src/store/migrations/0006_newsAtScale.ts';
import { type Store, openStore } from '../server/src/store/store.ts';

export const ARTICLES = 100_000;
const BATCH = 500;
const COUNTRIES = ['ae', 'sa', 'eg', 'kw', 'qa', 'om', 'bh', 'jo', 'ma', 'dz', 'tn', 'iq', 'lb', 'sy', 'ye', 'ly', 'sd'];

/** Words of weather news, the commonest first (each drawn with a weight falling with its rank). */
const WORDS = (
  'الطقس اليوم درجات الحرارة في على من مع الرياح الأمطار المتوقع الجو السماء غيوم ' +
  'رطوبة مرتفعة منخفضة الساحل المناطق الداخلية صباحا مساء الليلة غدا الأسبوع المقبل ' +
  'ضباب كثيف الضباب والضباب بالضباب عاصفة رملية الغبار والغبار موجة حر شديدة باردة برد ' +
  'أمطار غزيرة رعدية سيول الأودية تحذير الأرصاد المركز الوطني للأرصاد هطول بالأمطار ' +
  'سحب ركامية السحب الركامية سحابة المنخفض الجوي المدارية منخفض مداري إعصار الرؤية ' +
  'البحر مضطرب الأمواج ارتفاع انخفاض نشاط للرياح الشمالية الغربية الجنوبية الشرقية ' +
  'المدينة العاصمة الجبال المرتفعات الصحراء الخليج العربي الأحمر المتوسط الشتاء الصيف ' +
  'الربيع الخريف الموسم الزراعي المزارعين السائقين الحذر والحيطة التقلبات المناخية المناخ ' +
  'التغير الاحتباس الحراري الجفاف الفيضانات الثلوج القمم البرق الرعد البرد الصقيع الندى'
).split(' ');

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x1_0000_0000;
  };
}

function sentence(next: () => number, words: number): string {
  const parts: string[] = [];
  // Rank drawn with a long tail: the first words of the list are in most articles.
  for (let i = 0; i < words; i++) parts.push(WORDS[Math.floor(WORDS.length * next() ** 2.2)]!);
  return parts.join(' ');
}

/** Adds `count` synthetic articles to an open store, then its listing rows and statistics. */
export async function addSyntheticArticles(store: Store, count: number, log: (line: string) => void = () => {}): Promise<void> {
  const next = random(20261219);
  const categories = (await store.db.selectFrom('categories').select('id').execute()).map((row) => row.id);
  const authors = (await store.db.selectFrom('authors').select('id').execute()).map((row) => row.id);
  const first = Number((await store.db.selectFrom('articles').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst())?.id ?? 0) + 1;
  const now = Date.now();
  const started = Date.now();
  await store.transaction(async (tx) => {
    for (let offset = 0; offset < count; offset += BATCH) {
      const articles = [];
      const articleCategories: { article_id: number; category_id: number; position: number }[] = [];
      const articleCountries: { article_id: number; country_code: string }[] = [];
      for (let i = offset; i < Math.min(count, offset + BATCH); i++) {
        const id = first + i;
        const title = sentence(next, 5 + Math.floor(next() * 5));
        const description = Array.from({ length: 2 + Math.floor(next() * 3) }, () => `<p>${sentence(next, 20 + Math.floor(next() * 20))}</p>`).join('');
        const video = next() < 0.08;
        const searchText = articleSearchText(title, description);
        const at = moment(now - Math.floor((count - i) * ((2 * 365 * 86_400_000) / count)));
        articles.push({
          id,
          title,
          description,
          search_text: searchText,
          search_stems: searchStems(searchText),
          source: null,
          video_type: video ? 'youtube' : null,
          video_url: video ? `https://www.youtube.com/watch?v=bench${id}` : null,
          image_key: `scene-rain-${1 + (id % 3)}`,
          author_id: authors.length === 0 ? null : authors[id % authors.length]!,
          views: Math.floor(1 / (next() + 0.001) ** 1.3),
          comments_count: Math.floor(next() * 20),
          is_featured: next() < 0.02 ? 1 : 0,
          is_premium: 0,
          created_at: at,
          updated_at: at,
        });
        const own = new Set([categories[Math.floor(next() * categories.length)]!]);
        if (next() < 0.3) own.add(categories[Math.floor(next() * categories.length)]!);
        [...own].forEach((category_id, position) => articleCategories.push({ article_id: id, category_id, position }));
        if (next() < 0.3) {
          const targets = new Set([COUNTRIES[Math.floor(next() * COUNTRIES.length)]!]);
          if (next() < 0.3) targets.add(COUNTRIES[Math.floor(next() * COUNTRIES.length)]!);
          for (const country_code of targets) articleCountries.push({ article_id: id, country_code });
        }
      }
      await tx.db.insertInto('articles').values(articles).execute();
      if (articleCategories.length > 0) await tx.db.insertInto('article_categories').values(articleCategories).execute();
      if (articleCountries.length > 0) await tx.db.insertInto('article_countries').values(articleCountries).execute();
      if ((offset / BATCH) % 40 === 0) log(`  ${offset + articles.length} articles written (${((Date.now() - started) / 1000).toFixed(0)} s)`);
    }
    await fillArticleListings(tx.db, first);
    if (store.engine === 'postgres') {
      await sql`select setval(pg_get_serial_sequence('articles', 'id'), (select max(id) from articles))`.execute(tx.db);
    }
  });
  if (store.engine === 'postgres') await sql`vacuum analyze`.execute(store.db);
  else await sql`analyze`.execute(store.db);
  log(`  ${count} articles and their listing rows in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** Opens (migrating and seeding) the store and grows it to `total` articles. */
export async function buildNewsStore(options: { dataDir: string; databaseUrl?: string; total?: number; log?: (line: string) => void }): Promise<void> {
  const store = await openStore({ dataDir: options.dataDir, databaseUrl: options.databaseUrl ?? null, seeds: contentSeeds() });
  try {
    const present = Number((await store.db.selectFrom('articles').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
    const total = options.total ?? ARTICLES;
    options.log?.(`${store.engine}: ${present} articles in the store (the starting content alone in a new one)`);
    if (present < total) await addSyntheticArticles(store, total - present, options.log);
  } finally {
    await store.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const argument = (name: string) => {
    const at = process.argv.indexOf(name);
    return at === -1 ? undefined : process.argv[at + 1];
  };
  const url = argument('--url');
  const dir = argument('--dir') ?? 'bench/.tmp/news-store';
  buildNewsStore({ dataDir: dir, ...(url === undefined ? {} : { databaseUrl: url }), total: Number(argument('--articles') ?? ARTICLES), log: console.log }).catch(
    (error: unknown) => {
      console.error('could not build the store:', error);
      process.exitCode = 1;
    },
  );
}
