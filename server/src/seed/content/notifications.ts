import type { SeedNotification } from './types.ts';

/** The inbox a new installation finds: news notifications about seed articles, and messages. */
export const NOTIFICATIONS: readonly SeedNotification[] = [
  { type: 'weather', title: 'تنبيه ضباب صباح الغد', content: 'رؤية منخفضة متوقعة على الطرق الساحلية حتى التاسعة صباحًا.', article: 'winter-fog', hoursAgo: 2 },
  { type: 'weather', title: 'أمطار غزيرة على المرتفعات', content: 'احذر جريان الأودية حتى لو كانت السماء صافية فوقك.', article: 'wadi-floods', hoursAgo: 9 },
  { type: 'weather', title: 'نشاط للرياح المثيرة للغبار', content: 'رياح شمالية غربية نشطة وانخفاض في الرؤية الأفقية.', article: 'spring-dust', hoursAgo: 20 },
  { type: 'weather', title: 'موجة حر خلال الأيام القادمة', content: 'ارتفاع ملحوظ في الحرارة: اشرب الماء وتجنب شمس الظهيرة.', article: 'heatwave-tips', hoursAgo: 31 },
  { type: 'weather', title: 'متابعة حالة البحر', content: 'أمواج عالية متوقعة على السواحل الشمالية.', article: 'alexandria-nawat', hoursAgo: 44 },
  { type: 'weather', title: 'منخفض جوي يقترب', content: 'أمطار رعدية وانخفاض في الحرارة مع نهاية الأسبوع.', article: 'mediterranean-lows', hoursAgo: 60 },
  { type: 'weather', title: 'فيديو جديد: عاصفة الغبار', content: 'شاهد كيف تتقدم عاصفة غبارية وما الذي تفعله إن فاجأتك.', article: 'video-dust-wall', hoursAgo: 75 },
  { type: 'weather', title: 'أعاصير بحر العرب', content: 'ما الذي يجعل الموسم نشطًا وكيف تتابع التحذيرات الرسمية.', article: 'arabian-sea-cyclones', hoursAgo: 96 },
  { type: 'custom', title: 'مرحبًا بك في نوفرو للطقس', content: 'أضف مدينتك لتصلك التوقعات والتنبيهات الخاصة بها.', picture: 'scene-sun-9', hoursAgo: 1 },
  { type: 'custom', title: 'جديد: مخططات بيانية لكل ساعة', content: 'تابع الحرارة والمطر والرطوبة والرياح في مخططات تفاعلية.', hoursAgo: 26 },
  { type: 'custom', title: 'فعّل التنبيهات', content: 'اسمح بالإشعارات لتصلك تنبيهات الطقس الشديد في وقتها.', picture: 'scene-storm-9', hoursAgo: 50 },
  { type: 'custom', title: 'احفظ مقالاتك المفضلة', content: 'سجّل الدخول لتحفظ المقالات وتعود إليها لاحقًا.', hoursAgo: 80 },
  { type: 'custom', title: 'شاركنا رأيك', content: 'يسعدنا أن نسمع اقتراحاتك لتحسين التطبيق.', picture: 'scene-rainbow-2', hoursAgo: 120 },
  { type: 'custom', title: 'خرائط الرادار متاحة', content: 'تابع السحب الممطرة لحظة بلحظة من صفحة الخرائط.', hoursAgo: 150 },
];
