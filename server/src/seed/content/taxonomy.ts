/*
 * Fixed lists of the categories and authors that the seed articles refer to by slug. The seeding
 * code maps each slug to the id its new row receives; the slug itself is not written to the row.
 * The slugs are also spelled out in the types module, so a new entry needs its slug there too.
 */
import type { SeedAuthor, SeedCategory } from './types.ts';

/**
 * Order matters: the array index is stored as the category's `position`, from 0 for `forecasts` to
 * 5 for `travel`.
 */
export const CATEGORIES: readonly SeedCategory[] = [
  { slug: 'forecasts', title: 'توقعات وتحذيرات', description: 'ما ينتظرنا من طقس في الأيام القادمة وما يستدعي الحذر.', picture: 'scene-cloud-1' },
  { slug: 'phenomena', title: 'ظواهر جوية', description: 'الضباب والغبار والبرق والبرد وغيرها: كيف تحدث ولماذا.', picture: 'scene-storm-1' },
  { slug: 'safety', title: 'السلامة والصحة', description: 'نصائح عملية لحماية النفس والأسرة في تقلبات الطقس.', picture: 'scene-rain-1' },
  { slug: 'climate', title: 'المناخ والبيئة', description: 'تغير المناخ وأثره على مدننا ومياهنا وزراعتنا.', picture: 'scene-earth-1' },
  { slug: 'science', title: 'علوم الطقس', description: 'شرح مبسط لما يجري في الغلاف الجوي ولأدوات رصده.', picture: 'scene-cyclone-1' },
  { slug: 'travel', title: 'البحر والسفر', description: 'الطقس على الشواطئ وفي الرحلات برًا وبحرًا وجوًا.', picture: 'scene-sea-1' },
];

/** The writers of the seed articles; the names are invented for this app. */
export const AUTHORS: readonly SeedAuthor[] = [
  { slug: 'desk', name: 'فريق تحرير نوفرو', bio: 'فريق التحرير في تطبيق نوفرو للطقس.', picture: 'author-1' },
  { slug: 'sara', name: 'سارة المنصوري', bio: 'محررة علوم الغلاف الجوي، تكتب عن الظواهر الجوية بلغة بسيطة.', picture: 'author-2' },
  { slug: 'khaled', name: 'خالد العتيبي', bio: 'متنبئ جوي يتابع المنخفضات والعواصف في المنطقة.', picture: 'author-3' },
  { slug: 'mona', name: 'منى عبد الرحمن', bio: 'كاتبة في شؤون المناخ والبيئة والمياه.', picture: 'author-4' },
];
