/*
 * Checks the Arabic sentences that say in words what the weather and city controls show as
 * figures. The small helpers that speak hours, percentages and units are tested first, then the
 * sentences for hours, days, cities, attributes and cards. The last group covers control names,
 * which must also contain the visible text so that a voice command can match them.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Day, Hour } from '../../../src/data/models/weather';
import { nameWithVisibleText, nameWords, spokenClockHour, spokenPercent, spokenSentence, spokenWithUnit } from '../../../src/utils/spokenText';
import { hourControlName, hourSpokenText } from '../../../src/ui/screens/weather/hourly/hourSpeech';
import { dayRowName, daySpokenText } from '../../../src/ui/screens/weather/daily/daySpeech';
import { citySpokenText, flagLabel } from '../../../src/ui/screens/cities/citySpeech';
import { attributeControlName, attributeSpokenText } from '../../../src/ui/screens/weather/attributeSpeech';
import { windDirectionLabel } from '../../../src/ui/screens/weather/dayDetails/hourFigures';

describe('clock hours as spoken', () => {
  // Hours 0 and 12 are both said as 12, told apart only by the morning or evening word; 15 becomes
  // 15 - 12 = 3.
  const cases: Array<[number, string]> = [
    [0, 'الساعة 12 صباحاً'],
    [1, 'الساعة 1 صباحاً'],
    [11, 'الساعة 11 صباحاً'],
    [12, 'الساعة 12 مساءً'],
    [15, 'الساعة 3 مساءً'],
    [23, 'الساعة 11 مساءً'],
  ];
  for (const [hour, spoken] of cases) it(`${hour}:00 is "${spoken}"`, () => assert.equal(spokenClockHour(hour), spoken));
});

describe('spoken pieces', () => {
  // Blank, null and false parts leave no stray comma, so callers can pass optional pieces as they
  // are. Kept parts are trimmed.
  it('joins the non-empty parts with an Arabic comma', () => {
    assert.equal(spokenSentence(['أ', undefined, '', '  ', 'ب ', false, null]), 'أ، ب');
  });
  // An empty percentage gives undefined, which `spokenSentence` then drops; a figure without a
  // unit is said alone.
  it('says percentages and units in words', () => {
    assert.equal(spokenPercent('10%'), '10 بالمئة');
    assert.equal(spokenPercent(''), undefined);
    assert.equal(spokenWithUnit('12', 'km/h'), '12 كيلومتر في الساعة');
    assert.equal(spokenWithUnit('30', 'km'), '30 كيلومتر');
    assert.equal(spokenWithUnit('7', undefined), '7');
  });
});

describe('an hour of the strip as one sentence', () => {
  // The sentences expect 3 in the afternoon from 15:00Z, so the hour must not shift with the
  // machine's time zone.
  const hour = (json: Record<string, unknown>) => Hour.fromJson({ forecastStart: '2024-05-01T15:00:00Z', ...json });
  it('time, condition, temperature and chance of rain', () => {
    const spoken = hourSpokenText(hour({ temperature: 23.6, precipitationChance: 0.1, condition: { conditionName: 'مشمس' } }));
    assert.equal(spoken, 'الساعة 3 مساءً، مشمس، 24 درجة، احتمال المطر 10 بالمئة');
  });
  // Zero is a real chance, not a missing one. -0.4 must round to a plain 0 without the word for
  // minus, and -3.5 must become minus 4, where `Math.round` alone would give -3.
  it('a chance of 0 is said; an unknown chance and condition are left out', () => {
    assert.equal(hourSpokenText(hour({ temperature: -0.4, precipitationChance: 0 })), 'الساعة 3 مساءً، 0 درجة، احتمال المطر 0 بالمئة');
    assert.equal(hourSpokenText(hour({ temperature: -3.5 })), 'الساعة 3 مساءً، سالب 4 درجة');
  });
});

describe('a day of the daily list as one sentence', () => {
  // Temperatures are rounded, 30.4 to 30 and 19.5 to 20, and the chance 0.35 is said as 35.
  it('weekday and date, daytime condition and chance, high and low', () => {
    const day = Day.fromJson({
      forecastStart: '2024-05-07T00:00:00Z',
      temperatureMax: 30.4,
      temperatureMin: 19.5,
      daytimeForecast: { precipitationChance: 0.35, condition: { conditionName: 'غائم جزئياً' } },
    });
    assert.equal(daySpokenText(day), 'الثلاثاء 7 مايو، غائم جزئياً، احتمال المطر 35 بالمئة، العظمى 30 درجة، الصغرى 20 درجة');
  });
  // A new `Day` has temperatures of 0, and these are spoken as real values.
  it('without a date or daytime forecast only the temperatures are said', () => {
    assert.equal(daySpokenText(new Day()), 'العظمى 0 درجة، الصغرى 0 درجة');
  });
});

describe('a saved city as one sentence', () => {
  it('name and country, and the selected one says so', () => {
    assert.equal(citySpokenText('دبي', 'الإمارات العربية المتحدة', false), 'دبي، الإمارات العربية المتحدة');
    assert.equal(citySpokenText('دبي', 'الإمارات العربية المتحدة', true), 'دبي، الإمارات العربية المتحدة، المدينة المختارة');
    assert.equal(citySpokenText('دبي', '', false), 'دبي');
  });
  // A country of only spaces counts as none, and undefined means there is no label to read out.
  it('a flag is named after its country; without a country it is decoration', () => {
    assert.equal(flagLabel('اليمن'), 'علم اليمن');
    assert.equal(flagLabel(' '), undefined);
    assert.equal(flagLabel(undefined), undefined);
  });
});

describe('figures with their units', () => {
  it('the attribute row says each figure with its name and unit in words', () => {
    const figures = [
      { name: 'سرعة الرياح', value: '12', unit: 'km/h' },
      { name: 'الرطوبة', value: '60%', unit: undefined },
      { name: 'مدى الرؤية', value: '30', unit: 'km' },
    ];
    assert.deepEqual(figures.map(attributeSpokenText), ['سرعة الرياح 12 كيلومتر في الساعة', 'الرطوبة 60 بالمئة', 'مدى الرؤية 30 كيلومتر']);
  });
  // The angle goes to the nearest compass point and wraps round: 44 is next to 45 (north-east),
  // -90 equals 270 (west) and 350 is closest to 360 (north).
  it('the wind arrow says where the wind comes from', () => {
    const cases: Array<[number | undefined, string | undefined]> = [
      [0, 'الرياح من الشمال'],
      [44, 'الرياح من الشمال الشرقي'],
      [180, 'الرياح من الجنوب'],
      [-90, 'الرياح من الغرب'],
      [350, 'الرياح من الشمال'],
      [undefined, undefined],
    ];
    for (const [degrees, spoken] of cases) assert.equal(windDirectionLabel(degrees), spoken, String(degrees));
  });
});

describe('cards and gauges', () => {
  // `asTemperature` adds the word for degrees and leaves the figure unrounded. An empty value
  // stays empty, so the word is never said alone.
  it('a figure card says its value with the unit in words', async () => {
    const { figureSpokenText } = await import('../../../src/ui/screens/weather/cards/cardSpeech');
    assert.equal(figureSpokenText({ value: '24', unit: 'km/h', asTemperature: false }), '24 كيلومتر في الساعة');
    assert.equal(figureSpokenText({ value: '60%', asTemperature: false }), '60 بالمئة');
    assert.equal(figureSpokenText({ value: '13.5', asTemperature: true }), '13.5 درجة');
    assert.equal(figureSpokenText({ value: '', asTemperature: true }), '');
  });
  // An unknown UV index leaves just the gauge's name. The first argument of the arc gauge chooses
  // between sun and moon wording, and the times pass through unchanged.
  it('gauges say their value', async () => {
    const { arcGaugeSpokenText, uvGaugeSpokenText } = await import('../../../src/ui/screens/weather/cards/cardSpeech');
    assert.equal(uvGaugeSpokenText(5), 'مؤشر الأشعة فوق البنفسجية 5');
    assert.equal(uvGaugeSpokenText(undefined), 'مؤشر الأشعة فوق البنفسجية');
    assert.equal(arcGaugeSpokenText('sun', '06:17', '17:30'), 'شروق الشمس 06:17، غروب الشمس 17:30');
    assert.equal(arcGaugeSpokenText('moon', '20:01', '08:40'), 'شروق القمر 20:01، غروب القمر 08:40');
  });
});

describe('names that hold what the control shows', () => {
  // Words are compared without regard to the percent sign or letter case, so 60% is found in the
  // sentence and KM/H matches km/h. "24 km/h" is not found, because the sentence spells the unit
  // out, so it goes in front. Line breaks in the visible text become spaces.
  it('keeps a sentence that already says the visible words in a row, else puts the visible text first', () => {
    const cases: Array<[string[], string, string]> = [
      [['60%'], 'الرطوبة 60 بالمئة', 'الرطوبة 60 بالمئة'],
      [['24', 'km/h'], 'سرعة الرياح 24 كيلومتر في الساعة', '24 km/h، سرعة الرياح 24 كيلومتر في الساعة'],
      [['03:00\npm', '℃24'], 'الساعة 3 مساءً، 24 درجة', '03:00 pm ℃24، الساعة 3 مساءً، 24 درجة'],
      [['  ', ''], 'جملة', 'جملة'],
      [['KM/H'], 'km/h فقط', 'km/h فقط'],
    ];
    for (const [visible, sentence, name] of cases) assert.equal(nameWithVisibleText(visible, sentence), name, visible.join('|'));
  });

  // What a voice command is matched against: every shown word, in order, somewhere in the name.
  function holdsInOrder(name: string, shown: string): boolean {
    const words = nameWords(name);
    const run = nameWords(shown);
    // The words must be adjacent, not just in the right order. Reading past the end gives
    // undefined, which equals no word, so a run cut short fails.
    return words.some((_word, start) => run.every((word, offset) => words[start + offset] === word));
  }

  it('an attribute figure, an hour tab and a day row are named by what they show, then their sentence', () => {
    const wind = { name: 'سرعة الرياح', value: '24', unit: 'km/h' };
    assert.equal(attributeControlName(wind), '24 km/h، سرعة الرياح 24 كيلومتر في الساعة');
    assert.equal(attributeControlName({ name: 'الرطوبة', value: '60%', unit: undefined }), 'الرطوبة 60 بالمئة');

    const hour = Hour.fromJson({ forecastStart: '2024-05-01T15:00:00Z', temperature: 23.6, precipitationChance: 0.1, condition: { conditionName: 'مشمس' } });
    const hourName = hourControlName(hour);
    assert.ok(hourName.endsWith(hourSpokenText(hour)), hourName);
    // The strip shows the chance before the temperature, while the sentence says them the other
    // way round, so the sentence alone could not pass.
    assert.ok(holdsInOrder(hourName, '03:00 pm 10% ℃24'), hourName);

    const day = Day.fromJson({
      forecastStart: '2024-05-07T00:00:00Z',
      temperatureMax: 30.4,
      temperatureMin: 19.5,
      daytimeForecast: { precipitationChance: 0.35, condition: { conditionName: 'غائم جزئياً' } },
    });
    // The row shows the date as 5/7, month first, where the sentence says the 7th of May, so the
    // visible text has to be put in front here too.
    const dayName = dayRowName(day);
    assert.ok(dayName.endsWith(daySpokenText(day)), dayName);
    // As the row reads, and as a checker that cannot read the weekday's drawn letters sees it.
    assert.ok(holdsInOrder(dayName, 'الثلاثاء 5/7 35% ℃30 ℃20'), dayName);
    assert.ok(holdsInOrder(dayName, '5/7 35% ℃30 ℃20'), dayName);
  });
});
