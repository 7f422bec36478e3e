/*
 * Checks the Arabic and English date texts, rounding and angle helpers against tables of inputs
 * and expected results. The tables are looped over while the suites are registered, so a row
 * usually becomes a test named after its own values, and a new case is a new row. Dates are built
 * with DateTime and read in the value's own zone, UTC or local, which is why the same expectations
 * can hold under several TZ settings. One suite changes TZ itself and puts it back afterwards.
 * Equality here is strict, so 0 and -0 count as different results.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  DateHelpers,
  _getMonthArabic,
  articleFormatDate2,
  convertToPercentage,
  formatDateTime,
  getDateArabic,
  getDayNameArabic,
  getDifferenceTimeEpoch,
  getDistance,
  getMonthDayArabic,
  getMonthDayNumber,
  fractionPercent,
  fractionPercentText,
  getPrecipitationIntensity,
  getSunTimeDifference,
  getTemperature,
  getWeekdayArabic,
  getWindDirection,
  removeZeroLeft,
  removeZeroLeftDecimal,
} from '../../../src/utils/formatting';
import { DateTime, Duration } from '../../../src/utils/dateTime';

// These run under several TZ settings (see the test:core script): every
// expectation below must hold whatever the device's zone is.
const zone = process.env.TZ ?? 'device zone';

describe(`formatDateTime (${zone})`, () => {
  // A text keeps the clock time it was written with, with or without a Z, while one with an offset
  // is turned into UTC: 02:00 at +04:00 becomes 22:00 of the day before. Letter case matters in
  // patterns: YYYY is the year the week belongs to, so Monday 30 December 2024 gives 2025, and D
  // counts days of the year, 31 + 1 = 32 for 1 February. Quoted letters are copied as they stand,
  // and years are padded to four digits.
  const cases: Array<[string, string, string]> = [
    ['2024-05-03T23:30:00Z', 'yyyy-MM-dd HH:mm', '2024-05-03 23:30'],
    ['2024-05-03T23:30:00', 'yyyy-MM-dd HH:mm', '2024-05-03 23:30'],
    ['2024-05-04T02:00:00+04:00', 'yyyy-MM-dd HH:mm', '2024-05-03 22:00'],
    ['2024-01-05T15:05:00Z', 'h:mm a', '3:05 PM'],
    ['2024-01-05T00:05:00Z', 'h:mm a', '12:05 AM'],
    ['2024-01-05T15:05:00', 'EEE, MMM d, yyyy @ h:mm a', 'Fri, Jan 5, 2024 @ 3:05 PM'],
    ['2024-05-03T10:00:00Z', 'EEE', 'Fri'],
    ['2024-05-03T10:00:00Z', 'EEEE d MMMM', 'Friday 3 May'],
    ['2024-05-03T10:00:00Z', "d 'of' MMM", '3 of May'],
    ['2024-12-30T10:00:00Z', 'YYYY', '2025'],
    ['2024-02-01T10:00:00Z', 'D', '32'],
    ['2024-05-03T10:07:08.123Z', 'HH:mm:ss.SSS', '10:07:08.123'],
    ['0987-03-01T00:00:00Z', 'yyyy-MM-dd', '0987-03-01'],
  ];
  for (const [text, pattern, expected] of cases) {
    it(`formats ${text} with "${pattern}" as "${expected}"`, () => {
      assert.equal(formatDateTime(DateTime.parse(text), pattern), expected);
    });
  }

  it('gives nothing for an absent value', () => {
    assert.equal(formatDateTime(undefined, 'yyyy'), undefined);
    assert.equal(formatDateTime(null, 'yyyy'), undefined);
  });

  it('formats a value converted to local time in the device zone', () => {
    // The expected text is put together from the local value's own fields, since a fixed one would
    // hold in a single zone only.
    const local = DateTime.parse('2024-05-03T23:30:00Z').toLocal();
    const pad = (n: number) => String(n).padStart(2, '0');
    assert.equal(formatDateTime(local, 'yyyy-MM-dd HH:mm'), `${local.year}-${pad(local.month)}-${pad(local.day)} ${pad(local.hour)}:${pad(local.minute)}`);
  });
});

describe(`Arabic date texts (${zone})`, () => {
  // Friday is also the answer for an abbreviation that is not known. The row "constructor" guards
  // the lookup: a plain object used as a table would find the inherited member of that name
  // instead of falling back.
  const weekdays: Array<[string, string]> = [
    ['Sat', 'السبت'],
    ['Sun', 'الاحد'],
    ['Mon', 'الاثنين'],
    ['Tue', 'الثلاثاء'],
    ['Wed', 'الاربعاء'],
    ['Thu', 'الخميس'],
    ['Fri', 'الجمعه'],
    ['xyz', 'الجمعه'],
    ['constructor', 'الجمعه'],
  ];
  for (const [abbreviation, arabic] of weekdays) {
    it(`names the weekday ${abbreviation} ${arabic}`, () => {
      assert.equal(getWeekdayArabic(abbreviation), arabic);
    });
  }

  // An unknown month gives three dots, unlike weekdays, which fall back to Friday. Matching is
  // case-sensitive, so "may" is unknown, and "toString" must not reach a member inherited from
  // Object.prototype.
  const months: Array<[string, string]> = [
    ['Jan', 'يناير'],
    ['Feb', 'فبراير'],
    ['Mar', 'مارس'],
    ['Apr', 'ابريل'],
    ['May', 'مايو'],
    ['Jun', 'يونيو'],
    ['Jul', 'يوليو'],
    ['Aug', 'اغسطس'],
    ['Sep', 'سبتمبر'],
    ['Oct', 'اكتوبر'],
    ['Nov', 'نوفمبر'],
    ['Dec', 'ديسمبر'],
    ['may', '...'],
    ['toString', '...'],
  ];
  for (const [abbreviation, arabic] of months) {
    it(`names the month ${abbreviation} ${arabic}`, () => {
      assert.equal(_getMonthArabic(abbreviation), arabic);
    });
  }

  // The two year options differ for years below 1000: getMonthDayArabic pads to 0987,
  // getDateArabic writes 987. The rows late or early in a UTC day pin the zone: 23:59 UTC on 4 May
  // must stay the 4th, although it is already the 5th on a device east of Greenwich.
  // getMonthDayNumber puts the month first, without padding.
  const dates: Array<[string, string, (d: DateTime) => string, string]> = [
    ['2024-05-03', 'getMonthDayArabic', (d) => getMonthDayArabic(d), '3 مايو'],
    ['2024-05-03', 'getMonthDayArabic with year', (d) => getMonthDayArabic(d, { year: true }), '3 مايو 2024'],
    ['0987-05-03', 'getMonthDayArabic with year', (d) => getMonthDayArabic(d, { year: true }), '3 مايو 0987'],
    ['2024-05-03', 'getDateArabic', (d) => getDateArabic(d), '3 مايو'],
    ['0987-05-03', 'getDateArabic with year', (d) => getDateArabic(d, { year: true }), '3 مايو 987'],
    ['2024-05-03', 'articleFormatDate2', articleFormatDate2, 'الجمعه, 3 مايو 2024'],
    ['2024-05-04T23:59:00Z', 'articleFormatDate2', articleFormatDate2, 'السبت, 4 مايو 2024'],
    ['2024-05-03', 'getDayNameArabic', getDayNameArabic, 'الجمعه'],
    ['2024-05-05T00:30:00Z', 'getDayNameArabic', getDayNameArabic, 'الاحد'],
    ['2024-05-03', 'getMonthDayNumber', getMonthDayNumber, '5/3'],
    ['2024-12-10', 'getMonthDayNumber', getMonthDayNumber, '12/10'],
    ['2024-10-01T22:00:00Z', 'getMonthDayNumber', getMonthDayNumber, '10/1'],
  ];
  for (const [text, name, run, expected] of dates) {
    it(`${name} of ${text} gives ${expected}`, () => {
      assert.equal(run(DateTime.parse(text)), expected);
    });
  }
});

describe('time differences', () => {
  const midnight = DateTime.utc(2024, 5, 3);
  // The clock text has unpadded parts that carry the sign one by one, and hours run on past 24.
  // Both results cut towards zero: 13:05:07 is 13 × 60 + 5 = 785 minutes with the 7 seconds
  // dropped, and 59.9 seconds before gives -59 seconds but 0 minutes.
  const cases: Array<[string, DateTime, DateTime, string, number]> = [
    ['13:05:07 after midnight', midnight.add(Duration.of({ hours: 13, minutes: 5, seconds: 7 })), midnight, '13:5:7', 785],
    ['−1 h 2 min 5 s', midnight.subtract(Duration.of({ hours: 1, minutes: 2, seconds: 5 })), midnight, '-1:-2:-5', -62],
    ['no difference', midnight, midnight, '0:0:0', 0],
    ['half a second before', midnight.subtract(Duration.of({ milliseconds: 500 })), midnight, '0:0:0', 0],
    ['59.9 s before', midnight.subtract(Duration.of({ seconds: 59, milliseconds: 900 })), midnight, '0:0:-59', 0],
    ['26 h later', midnight.add(Duration.of({ hours: 26 })), midnight, '26:0:0', 1560],
  ];
  for (const [label, a, b, sun, minutes] of cases) {
    it(`${label}: getSunTimeDifference "${sun}", getDifferenceTimeEpoch ${minutes}`, () => {
      assert.equal(getSunTimeDifference(a, b), sun);
      // Object.is tells 0 from -0, which cutting a small negative difference such as -0.5 s could
      // otherwise leave behind.
      assert.equal(Object.is(getDifferenceTimeEpoch(a, b), minutes), true);
    });
  }

  it('measures across zones by the instant, a UTC and a local value alike', () => {
    const utc = DateTime.parse('2024-05-03T10:00:00Z');
    // Both values must be compared by their instant; subtracting clock fields would add the
    // device's offset to the 90 minutes.
    assert.equal(getDifferenceTimeEpoch(utc.add(Duration.of({ minutes: 90 })).toLocal(), utc), 90);
  });
});

describe(`DateHelpers (${zone})`, () => {
  it('gives the current instant as a UTC value', () => {
    const before = Date.now();
    const now = DateHelpers.getNow();
    assert.equal(now.isUtc, true);
    // The clock is read before and after the call, so the result is bounded without assuming how
    // long the call takes.
    assert.ok(now.millisecondsSinceEpoch >= before && now.millisecondsSinceEpoch <= Date.now());
  });

  const now = DateTime.parse('2024-05-02T21:30:00Z');
  const local = now.toLocal();
  // The value decides which calendar counts: a UTC value is compared with the UTC day of now, a
  // local one with the local day. At UTC+4, now is 01:30 on 3 May, yet midnight UTC on 3 May is
  // not today, because now is still 2 May in UTC. Year and month must match too, not just the day
  // number.
  const cases: Array<[string, DateTime, boolean]> = [
    ['the instant itself in UTC', now, true],
    ['the instant itself in local time', local, true],
    ['earlier on the same local day', DateTime.local(local.year, local.month, local.day, 0, 1), true],
    ['the same UTC day', DateTime.utc(2024, 5, 2, 0, 0), true],
    ['the day before in UTC', DateTime.utc(2024, 5, 1, 23, 59), false],
    ['the next UTC day', DateTime.utc(2024, 5, 3, 0, 0), false],
    ['the local day before', DateTime.local(local.year, local.month, local.day - 1, 23, 59), false],
    ['the same day a year earlier', DateTime.utc(2023, 5, 2, 12), false],
    ['the same day of another month', DateTime.utc(2024, 4, 2, 12), false],
  ];
  for (const [label, value, expected] of cases) {
    it(`isToday of ${label} is ${expected}`, () => {
      assert.equal(DateHelpers.isToday(value, now), expected);
    });
  }

  it('isToday holds for the time just taken, by the real clock', () => {
    // Without a second argument isToday measures against the current time, for local and UTC
    // values alike.
    assert.equal(DateHelpers.isToday(DateTime.now()), true);
    assert.equal(DateHelpers.isToday(DateHelpers.getNow()), true);
  });
});

describe('text utilities', () => {
  // removeZeroLeft takes off a single zero, so "007" keeps one, while removeZeroLeftDecimal acts
  // on a leading "0." and leaves a bare "0" alone. convertToPercentage converts only numeric texts
  // that begin with "0." and returns others unchanged, "1.0" and "0" included. Halves round up,
  // 0.125 to 13%, but 0.145 gives 14% because the nearest double lies just below it.
  const cases: Array<[string, (t: string) => string, string, string]> = [
    ['removeZeroLeft', removeZeroLeft, '0', ''],
    ['removeZeroLeft', removeZeroLeft, '007', '07'],
    ['removeZeroLeft', removeZeroLeft, '12', '12'],
    ['removeZeroLeft', removeZeroLeft, '', ''],
    ['removeZeroLeftDecimal', removeZeroLeftDecimal, '0.45', '45'],
    ['removeZeroLeftDecimal', removeZeroLeftDecimal, '0.5', '5'],
    ['removeZeroLeftDecimal', removeZeroLeftDecimal, '1.5', '1.5'],
    ['removeZeroLeftDecimal', removeZeroLeftDecimal, '0', '0'],
    ['convertToPercentage', convertToPercentage, '0.125', '13%'],
    ['convertToPercentage', convertToPercentage, '0.35', '35%'],
    ['convertToPercentage', convertToPercentage, '0.0', '0%'],
    ['convertToPercentage', convertToPercentage, '0.999', '100%'],
    ['convertToPercentage', convertToPercentage, '0.145', '14%'],
    ['convertToPercentage', convertToPercentage, '0.005', '1%'],
    ['convertToPercentage', convertToPercentage, '0.0049', '0%'],
    ['convertToPercentage', convertToPercentage, '1.0', '1.0'],
    ['convertToPercentage', convertToPercentage, '0', '0'],
    ['convertToPercentage', convertToPercentage, '-0.5', '-0.5'],
    ['convertToPercentage', convertToPercentage, '0.abc', '0.abc'],
  ];
  for (const [name, run, given, expected] of cases) {
    it(`${name} of "${given}" gives "${expected}"`, () => {
      assert.equal(run(given), expected);
    });
  }
});

describe('forecast utilities', () => {
  // Halves round away from zero, where Math.round would turn -2.5 into -2. The last value catches
  // rounding done as floor(x + 0.5): that sum is already 1 in doubles, but the answer must be 0.
  const temperatures: Array<[number | undefined, number]> = [
    [undefined, 0],
    [24.5, 25],
    [24.49, 24],
    [-0.5, -1],
    [-0.4, 0],
    [-2.5, -3],
    [31, 31],
    [0.49999999999999994, 0],
  ];
  for (const [value, expected] of temperatures) {
    it(`getTemperature of ${value} gives ${expected}`, () => {
      // Object.is makes -0.4 come out as 0 rather than -0.
      assert.ok(Object.is(getTemperature(value), expected));
    });
  }

  // Metres become whole kilometres with the same rounding away from zero: 1499 gives 1, 1500 gives
  // 2 and -1500 gives -2. An absent distance counts as 0.
  const distances: Array<[number | undefined, string]> = [
    [undefined, '0'],
    [1499, '1'],
    [1500, '2'],
    [10000, '10'],
    [0, '0'],
    [-1500, '-2'],
    [499, '0'],
  ];
  for (const [value, expected] of distances) {
    it(`getDistance of ${value} m gives "${expected}"`, () => {
      assert.equal(getDistance(value), expected);
    });
  }

  // Results lie from -180 up to but not including 180, whatever number of turns comes in: 540 -
  // 720 = -180 and -190 + 360 = 170. So 180 itself becomes -180, and fractions are kept.
  const directions: Array<[number, number]> = [
    [270, -90],
    [180, -180],
    [0, 0],
    [90, 90],
    [360, 0],
    [-90, -90],
    [-190, 170],
    [540, -180],
    [179.5, 179.5],
  ];
  for (const [degrees, expected] of directions) {
    it(`getWindDirection of ${degrees} gives ${expected}`, () => {
      assert.ok(Object.is(getWindDirection(degrees), expected));
    });
  }

  // The results follow the rules of convertToPercentage on the number written with a decimal: 0
  // counts as "0.0" and gives 0%, while 1 stays "1.0" and 1e-7 keeps its exponent form. An absent
  // value counts as 0.
  const intensities: Array<[number | undefined, string]> = [
    [0.35, '35%'],
    [0, '0%'],
    [0.125, '13%'],
    [1, '1.0'],
    [1.5, '1.5'],
    [1e-7, '1e-7'],
    [undefined, '0%'],
  ];
  for (const [value, expected] of intensities) {
    it(`getPrecipitationIntensity of ${value} gives "${expected}"`, () => {
      assert.equal(getPrecipitationIntensity(value), expected);
    });
  }
});

describe('fractions of one shown as whole percentages', () => {
  // Unlike getPrecipitationIntensity, a full 1 becomes 100 and a tiny value becomes 0. A missing
  // value or NaN is kept apart from a real 0 and gets no percent sign.
  const cases: Array<[number | undefined, string]> = [
    [0.6, '60'],
    [0.01, '1'],
    [1, '100'],
    [0, '0'],
    [0.125, '13'],
    [0.999, '100'],
    [0.005, '1'],
    [1e-7, '0'],
    [undefined, ''],
    [Number.NaN, ''],
  ];
  for (const [value, expected] of cases) {
    it(`${value} gives "${expected}" and "${expected === '' ? '' : `${expected}%`}"`, () => {
      assert.equal(fractionPercentText(value), expected);
      assert.equal(fractionPercent(value), expected === '' ? '' : `${expected}%`);
    });
  }
});

describe('a UTC value is formatted in UTC whatever the device zone, also across its clock changes', () => {
  // Some of these clock times do not exist locally: Berlin skips from 02:00 to 03:00 on 28 March
  // 2027. A formatter that put the UTC fields into a local Date would show 03:30 there instead of
  // 02:30.
  const cases: Array<[string, string, string]> = [
    ['2027-03-28T02:30:00Z', 'yyyy-MM-dd HH:mm EEE', '2027-03-28 02:30 Sun'],
    ['2026-04-24T00:15:00Z', 'd MMM h:mm a', '24 Apr 12:15 AM'],
    ['2026-12-31T23:59:59Z', 'yyyy-MM-dd HH:mm:ss', '2026-12-31 23:59:59'],
  ];
  for (const zone of ['Europe/Berlin', 'Africa/Cairo', 'America/Santiago', 'Pacific/Kiritimati']) {
    it(`in ${zone}`, () => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        for (const [text, pattern, expected] of cases) assert.equal(formatDateTime(DateTime.parse(text), pattern), expected, `${zone} ${text}`);
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so an
        // unset TZ has to be deleted. This runs in finally because TZ belongs to the whole process
        // and a failed assertion would leak the zone into later tests.
        if (before === undefined) delete process.env.TZ;
        else process.env.TZ = before;
      }
    });
  }
});

describe("amounts of precipitation and numbers in right-to-left text", () => {
  it('millimetres with one decimal', async () => {
    const { millimetresText } = await import('../../../src/utils/formatting');
    // -0.01 rounds to zero and must lose its sign, and a missing amount differs from a dry 0.0.
    const cases: [number | undefined, string][] = [[0.1, '0.1'], [0.45, '0.5'], [0, '0.0'], [12, '12.0'], [-0.01, '0.0'], [undefined, ''], [Number.NaN, '']];
    for (const [value, text] of cases) assert.equal(millimetresText(value), text, String(value));
  });

  it('a text with a minus is isolated left to right with the minus sign; others stay', async () => {
    const { signedText, isolatedLtr } = await import('../../../src/utils/bidiText');
    // The hyphen becomes the real minus sign U+2212, and the text is wrapped in U+2066 and U+2069,
    // so right-to-left text around it cannot move the sign to the other side of the number.
    // Applying signedText twice changes nothing more.
    assert.equal(signedText('-3.4'), '\u2066\u22123.4\u2069');
    assert.equal(signedText('3.4'), '3.4');
    assert.equal(signedText(signedText('-3')), signedText('-3'));
    assert.equal(isolatedLtr('06:12'), '\u206606:12\u2069');
    assert.equal(isolatedLtr(''), '');
  });
});
