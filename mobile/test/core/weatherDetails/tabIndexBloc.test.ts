/*
 * Tests the state holder for the selected hour. An hour can be chosen directly with selectHourTab,
 * or through a day with selectDayTab, which looks in the given list for the first hour on that day
 * and selects it. Listeners hear only about real changes, and the selection is compared by object
 * identity, not by content.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Day, Hour } from '../../../src/data/models/weather';
import { TabIndexBloc } from '../../../src/state/tabIndex/tabIndexBloc';
import { DateTime } from '../../../src/utils/dateTime';

const hourAt = (iso: string) => Hour.fromJson({ forecastStart: iso, temperature: 20 });
const dayAt = (iso: string) => Day.fromJson({ forecastStart: iso });

// Hours from the evening of 30 April to the morning of 2 May, every 6 hours.
const hours = ['2024-04-30T18:00:00Z', '2024-05-01T00:00:00Z', '2024-05-01T06:00:00Z', '2024-05-02T00:00:00Z', '2024-05-02T06:00:00Z'].map(hourAt);

describe('TabIndexBloc', () => {
  it('starts with no selected hour', () => {
    assert.equal(new TabIndexBloc().selectedHour, undefined);
  });

  // The last number is an index into hours. For 2 May it is 3, the midnight hour, although the day
  // itself starts at 12:00: the clock time of the day record plays no part.
  const dayCases: Array<[string, string, number]> = [
    ['the first hour of that day', '2024-05-01T00:00:00Z', 1],
    ['the only earlier-day hour', '2024-04-30T00:00:00Z', 0],
    // Only the day of the month is compared: the 1st of June picks the hours of the 1st of May.
    ['the hours of another month on the same day number', '2024-06-01T00:00:00Z', 1],
    ['a day starting at another hour', '2024-05-02T12:00:00Z', 3],
  ];
  for (const [name, dayStart, expected] of dayCases) {
    it(`selectDayTab selects ${name}`, () => {
      const bloc = new TabIndexBloc();
      bloc.selectDayTab(dayAt(dayStart), hours);
      // Strict equality on objects compares references, so the bloc must hold the record from the
      // list and not a copy.
      assert.equal(bloc.selectedHour, hours[expected]);
    });
  }

  it('selectDayTab across a month end: the 1st of the next month finds its hours', () => {
    const monthEnd = ['2024-01-31T22:00:00Z', '2024-01-31T23:00:00Z', '2024-02-01T00:00:00Z', '2024-02-01T01:00:00Z'].map(hourAt);
    const bloc = new TabIndexBloc();
    // The day numbers drop from 31 to 1 within this list, so a match must test for equal numbers,
    // not for a larger one.
    bloc.selectDayTab(dayAt('2024-02-01T00:00:00Z'), monthEnd);
    assert.equal(bloc.selectedHour, monthEnd[2]);
    bloc.selectDayTab(dayAt('2024-01-31T00:00:00Z'), monthEnd);
    assert.equal(bloc.selectedHour, monthEnd[0]);
  });

  it('reads the day number in the zone the start was read in', () => {
    // 23:00 local on the 1st is the 1st, whatever UTC date that instant has.
    const local = [Hour.fromJson({ forecastStart: '2024-05-01T23:00:00' })];
    // In a zone five hours behind UTC this hour is already 04:00 on the 2nd in UTC, so reading the
    // number in UTC would miss the match.
    const bloc = new TabIndexBloc();
    bloc.selectDayTab(new Day({ forecastStart: DateTime.local(2024, 5, 1) }), local);
    assert.equal(bloc.selectedHour, local[0]);
  });

  it('keeps the selection when no hour falls on that day, and when the day has no start', () => {
    const bloc = new TabIndexBloc();
    bloc.selectHourTab(hours[4]);
    let notified = 0;
    // The listener is added after the first selection, so the count covers just the three calls
    // that follow. It staying at 0 also shows that listening does not replay the current state.
    bloc.listen(() => notified++);
    bloc.selectDayTab(dayAt('2024-05-09T00:00:00Z'), hours);
    bloc.selectDayTab(new Day(), hours);
    bloc.selectDayTab(dayAt('2024-05-01T00:00:00Z'), []);
    assert.equal(bloc.selectedHour, hours[4]);
    assert.equal(notified, 0);
  });

  it('selectHourTab selects the very record and notifies once per change', () => {
    const bloc = new TabIndexBloc();
    const seen: Array<Hour | undefined> = [];
    bloc.listen((state) => seen.push(state.selectedHour));
    const twin = hourAt('2024-05-01T06:00:00Z');
    // The second call passes the same record and must stay silent. The twin has equal contents but
    // is a separate object, so it counts as a change, which makes two notifications from three
    // calls.
    bloc.selectHourTab(hours[2]);
    bloc.selectHourTab(hours[2]);
    bloc.selectHourTab(twin);
    assert.equal(seen.length, 2);
    assert.equal(seen[0], hours[2]);
    // An equal-looking record of another document is another selection.
    assert.equal(seen[1], twin);
    assert.notEqual(bloc.selectedHour, hours[2]);
  });
});
