/*
 * Drives the day filter through a small list whose page requests stay pending until the test
 * answers them, so replies can arrive in a chosen order. Each request records the day it asked
 * for, which lets the tests compare both the requests sent and the rows left on screen. The first
 * request goes out on rendering, before a pick, so `asks[0]` belongs to the placeholder and later
 * entries follow the picks. A second group covers the Android dialog and runs only where the
 * platform is Android.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, View } from 'react-native';

import { dateDialogs, leaveDayPicker, pickDay } from '../../../test/day_picker';
import { renderWithProviders } from '../../../test/render';
import { AppText } from '@/widget/base/app_text';
import { dateKey, DateRow, NO_DATE, pickableDays, useDayFilter } from './date_pick';
import { usePagedList, type PageResult } from './pager';

type Ask = { day: string; answer(rows: string[]): void };

/** A dated list: each request is held in `asks` until the test answers it. */
function DatedList({ asks }: { asks: Ask[] }) {
  // `pager` is declared further down; the arrow function reads it only at a pick, when rendering
  // has already set it.
  const day = useDayFilter(() => pager, 'dated');
  const { asked } = day;
  const fetchPage = React.useCallback(
    (_start: number, _size: number) =>
      new Promise<PageResult<string>>((resolve) => {
        // The day is read when the request starts, so a pick must change it before restarting the
        // list, or the old day would be recorded here.
        asks.push({ day: asked(), answer: (rows) => resolve({ ok: true, rows, total: rows.length }) });
      }),
    [asked, asks],
  );
  const pager = usePagedList<string>({ pageSize: 8, fetchPage });
  return (
    <View>
      <DateRow date={day.date} onPress={day.open} testID="dated" />
      {pager.rows.map((row) => (
        <AppText key={row}>{row}</AppText>
      ))}
      {day.sheet}
    </View>
  );
}

const pick = (d: Date) => pickDay('dated', d);

describe('useDayFilter', () => {
  // Index 30 is today (offset 0 in a range starting at -30) and 31 is the day after, so both can
  // be picked.
  const [day1, day2] = pickableDays(new Date()).slice(30, 32);

  it('asks for the placeholder until a day is picked, then for the picked day from the first page on', async () => {
    const asks: Ask[] = [];
    await renderWithProviders(<DatedList asks={asks} />);
    await act(async () => asks[0].answer(['甲']));
    await pick(day1);
    expect(screen.getByText(dateKey(day1))).toBeTruthy();
    expect(asks.map((a) => a.day)).toEqual([NO_DATE, dateKey(day1)]);
  });

  // With two picks, `asks[1]` is for day1 and `asks[2]` for day2; 乙 answers a request that the
  // second restart has already outdated, so only 丙 may show.
  it.each<[string, (asks: Ask[]) => void, string[]]>([
    ['while the picked day loads, the rows of the day before have gone', () => undefined, []],
    ['the picked day shows its own rows', (asks) => asks[1].answer(['乙']), ['乙']],
    ['a late answer for the day before a second pick changes nothing', (asks) => (asks[1].answer(['乙']), asks[2].answer(['丙'])), ['丙']],
  ])('%s', async (_name, answer, shown) => {
    const asks: Ask[] = [];
    await renderWithProviders(<DatedList asks={asks} />);
    await act(async () => asks[0].answer(['甲']));
    await pick(day1);
    // Only the late-answer case expects 丙, so that row also decides whether a second pick happens.
    if (shown.includes('丙')) await pick(day2);
    await act(async () => answer(asks));
    expect(['甲', '乙', '丙'].filter((row) => screen.queryByText(row) !== null)).toEqual(shown);
  });
});

const DAY_MS = 24 * 60 * 60 * 1000;

(Platform.OS === 'android' ? describe : describe.skip)('on Android, the system date dialog', () => {
  it('opens as a date dialog on today, offering the 30 days before and after it only', async () => {
    const asks: Ask[] = [];
    await renderWithProviders(<DatedList asks={asks} />);
    const before = Date.now();
    await fireEvent.press(screen.getByTestId('dated.date_row'));
    const [dialog] = dateDialogs();
    const { value, minimumDate, maximumDate } = dialog.params as Record<string, number>;
    expect(value).toBeGreaterThanOrEqual(before);
    // The differences are exact because both limits are counted from the same moment as `value`.
    expect([value - minimumDate, maximumDate - value]).toEqual([30 * DAY_MS, 30 * DAY_MS]);
    // One millisecond below the minimum must be refused; the maximum itself is picked further down
    // and accepted.
    expect(() => dialog.pick(new Date(minimumDate - 1))).toThrow();
    // The sheet of the other platforms is not drawn beside it.
    expect(screen.queryByTestId('dated.picker_cancel')).toBeNull();

    await act(async () => asks[0].answer(['甲']));
    await act(async () => dialog.pick(new Date(maximumDate)));
    expect(screen.getByText(dateKey(new Date(maximumDate)))).toBeTruthy();
    expect(asks.map((a) => a.day)).toEqual([NO_DATE, dateKey(new Date(maximumDate))]);
  });

  it('left without a day, changes nothing and asks nothing', async () => {
    const asks: Ask[] = [];
    await renderWithProviders(<DatedList asks={asks} />);
    await act(async () => asks[0].answer(['甲']));
    await leaveDayPicker('dated');
    expect(dateDialogs()).toEqual([]);
    expect(screen.getByText(NO_DATE)).toBeTruthy();
    expect(screen.getByText('甲')).toBeTruthy();
    expect(asks).toHaveLength(1);
  });
});
