/*
 * Builds the about page as a single HTML string of fixed Arabic text, in which the contact address
 * is the one value supplied by the caller. Each paragraph is wrapped as a heading, and the pieces
 * are joined with newlines into one document.
 */
import { escapeHtml, h4, link, safeEmail } from './htmlText';

/**
 * The about page: nine right-aligned headings presenting the app, where its
 * data comes from and under which licences, and how to reach its maker.
 */
export function aboutHtml(contactEmail: string): string {
  // The checked address is used twice below, in the mailto target and as the visible link text, so
  // the raw argument must not be used in its place.
  const email = safeEmail(contactEmail);
  // The last entry has two forms: a mail link when the check gave an address, otherwise a sentence
  // pointing to the contact page, so there are nine headings either way.
  return [
    h4('نوفرو للطقس تطبيق عربي يعرض حالة الطقس الآن في مدينتك، مع توقعات الساعات القادمة والأيام القادمة، وبطاقات المؤشرات والرسوم البيانية والخرائط وأخبار الطقس.'),
    h4(
      `يحصل التطبيق على التوقعات من خادمه. في نسخ التجربة يعرض الخادم توقعات محاكاة لا تصلح للاعتماد عليها، وفي النسخ التي يُفعَّل فيها المصدر الحقيقي تأتي التوقعات من ${link('https://open-meteo.com/', 'Open-Meteo')} وبياناتها منشورة بترخيص المشاع الإبداعي CC BY 4.0.`,
    ),
    h4(`أسماء المدن والبحث عنها والمناطق الزمنية من ${link('https://www.geonames.org/', 'GeoNames')}، وبياناتها منشورة بترخيص المشاع الإبداعي CC BY 4.0.`),
    h4(`خريطة الرياح وحركة السحب من ${link('https://www.windy.com/', 'Windy')}، تُعرض كما تنشرها صفحاتها.`),
    h4(
      `رادار الأمطار من ${link('https://www.rainviewer.com/', 'RainViewer')} على خرائط ${link('https://www.openstreetmap.org/copyright', 'OpenStreetMap')} (© المساهمون في OpenStreetMap)، ورادار غيث من المركز الوطني للأرصاد في الإمارات، وخرائط meteoblue.`,
    ),
    h4('الأخبار ومقاطع الفيديو والإشعارات ينشرها فريق التطبيق على خادمه، وتصل الإشعارات عبر خدمة Firebase.'),
    h4(`أعلام الدول من مجموعة ${link('https://github.com/lipis/flag-icons', 'flag-icons')} بترخيص MIT.`),
    h4(
      `الخط العربي هو Noto Kufi Arabic بترخيص SIL Open Font License، والأيقونات من مجموعتي Ionicons وMaterial Icons عبر ${link('https://github.com/expo/vector-icons', 'Expo Vector Icons')} بترخيص MIT وApache 2.0. أما صور التطبيق ورسومه فمرسومة له.`,
    ),
    h4(email ? `للاقتراحات والملاحظات راسلنا على ${link(`mailto:${email}`, email)}` : escapeHtml('للاقتراحات والملاحظات استخدم صفحة تواصل معنا.')),
  ].join('\n');
}
