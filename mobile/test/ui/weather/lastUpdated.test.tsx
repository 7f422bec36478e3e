/*
 * Checks the line that tells when the forecast was last updated, first as plain functions of a
 * time and a given "now", then as a component that reads its time asynchronously.
 * `lastUpdatedText` chooses the wording, `lastUpdatedDisplay` adds direction marks for drawing,
 * and the label shows the latter once `readTime` has answered.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { LastUpdatedLabel, lastUpdatedDisplay, lastUpdatedText } from '../../../src/ui/screens/weather/LastUpdatedLabel';
import { DateTime, Duration } from '../../../src/utils/dateTime';

describe('last-updated text', () => {
  // The calendar day decides, not the hours passed: from 9:30 on 31 December to 9:00 on 1 January
  // is only 23.5 hours, yet the date is shown. Ten past midnight reads as 12:10 AM, not 0:10.
  it.each([
    ['made today: the time alone', DateTime.local(2024, 1, 5, 15, 5), DateTime.local(2024, 1, 5, 20, 0), 'آخر تحديث في 3:05 PM'],
    ['just after midnight, still today', DateTime.local(2024, 1, 5, 0, 10), DateTime.local(2024, 1, 5, 0, 20), 'آخر تحديث في 12:10 AM'],
    ['made the day before: with weekday and date', DateTime.local(2024, 1, 5, 15, 5), DateTime.local(2024, 1, 6, 9, 0), 'آخر تحديث في Fri, Jan 5, 2024 @ 3:05 PM'],
    ['a year earlier', DateTime.local(2023, 12, 31, 9, 30), DateTime.local(2024, 1, 1, 9, 0), 'آخر تحديث في Sun, Dec 31, 2023 @ 9:30 AM'],
  ])('%s', (_, time, now, expected) => {
    expect(lastUpdatedText(time, now)).toBe(expected);
  });

  it('shows a UTC time in local time', () => {
    const utc = DateTime.utc(2024, 1, 5, 12, 0);
    const now = DateTime.utc(2024, 1, 5, 12, 30);
    // The expected text is built from the converted time instead of being written out, so the test
    // holds in whatever time zone it runs.
    expect(lastUpdatedText(utc, now)).toBe(lastUpdatedText(utc.toLocal(), now));
  });
});

it('the drawn text isolates the time as left-to-right, so "7:27 AM" does not read as "AM 7:27" in the Arabic line', () => {
  const now = DateTime.local(2024, 5, 1, 12, 0);
  const time = DateTime.local(2024, 5, 1, 7, 27);
  expect(lastUpdatedText(time, now)).toBe('آخر تحديث في 7:27 AM');
  // U+2066 opens a left-to-right isolate and U+2069 closes it; only the time stands between them.
  expect(lastUpdatedDisplay(time, now)).toBe('آخر تحديث في \u20667:27 AM\u2069');
});

describe('last-updated label', () => {
  const colours = { textColor: '#FFFFFFFF', buttonColor: '#FFFFFFFF', bottomMargin: 16 };

  it('shows nothing while the time is read and when there is none', async () => {
    let answer!: (time: DateTime | undefined) => void;
    // `answer` is set when the label calls `readTime`, so the promise stays open until the test
    // settles it.
    const readTime = () => new Promise<DateTime | undefined>((resolve) => (answer = resolve));
    render(
      <>
        <Text>page</Text>
        <LastUpdatedLabel readTime={readTime} version={1} {...colours} />
      </>,
    );
    expect(screen.queryByTestId('last-updated')).toBeNull();
    answer(undefined);
    await waitFor(() => expect(screen.getByText('page')).toBeTruthy());
    expect(screen.queryByTestId('last-updated')).toBeNull();
  });

  it('reads the time again for a new document', async () => {
    // The two times lie five minutes apart, so their labels differ and show which read is on
    // screen.
    const times = [DateTime.now().subtract(Duration.of({ minutes: 5 })), DateTime.now()];
    let reads = 0;
    // The index stops at the last entry: an extra read would repeat the second time, and the count
    // at the end would reveal it.
    const readTime = async () => times[Math.min(reads++, times.length - 1)];
    const view = render(<LastUpdatedLabel readTime={readTime} version="first" {...colours} />);
    await waitFor(() => expect(screen.getByTestId('last-updated')).toHaveTextContent(lastUpdatedDisplay(times[0])));
    // `readTime` is the same function as before; the changed `version` alone has to cause the
    // second read.
    view.rerender(<LastUpdatedLabel readTime={readTime} version="second" {...colours} />);
    await waitFor(() => expect(screen.getByTestId('last-updated')).toHaveTextContent(lastUpdatedDisplay(times[1])));
    expect(reads).toBe(2);
  });
});
