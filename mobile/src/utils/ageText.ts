/*
 * How long ago something happened, in Arabic: "منذ 5 دقائق", "منذ ساعتين".
 * Counts take the noun's form that Arabic gives them: one and two have
 * their own words, three to ten the plural, eleven and more the singular.
 */

function counted(count: number, one: string, two: string, few: string, many: string): string {
  if (count <= 1) return one;
  if (count === 2) return two;
  if (count <= 10) return `${count} ${few}`;
  return `${count} ${many}`;
}

/** The time from `then` to `now` (both ms since 1970 UTC) as "منذ …"; under a minute (or a clock behind) is "الآن". */
export function agoText(then: number, now: number): string {
  const minutes = Math.floor((now - then) / 60_000);
  if (!Number.isFinite(minutes) || minutes < 1) return 'الآن';
  if (minutes < 60) return `منذ ${counted(minutes, 'دقيقة', 'دقيقتين', 'دقائق', 'دقيقة')}`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `منذ ${counted(hours, 'ساعة', 'ساعتين', 'ساعات', 'ساعة')}`;
  const days = Math.floor(hours / 24);
  return `منذ ${counted(days, 'يوم', 'يومين', 'أيام', 'يومًا')}`;
}
