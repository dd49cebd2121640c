// The day filter of the dated lists: a bar that shows the chosen day and opens the picker, and the
// picker itself (the system date dialog on Android; elsewhere a sheet of the 61 days around today,
// in Chinese).
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { useLatest } from '@/hooks/use_latest';
import { sw } from '@/util/screen';
import { CardShadow, Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { Icon } from '@/widget/base/icon';
import { Touchable } from '@/widget/base/touchable';
import { AppModal } from '@/widget/dialogs/dialog';

/** What the bar shows, and the lists send as their date, until a day is picked. */
export const NO_DATE = '暂未选择时间';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Days before and after today that the picker offers. */
const PICK_RANGE_DAYS = 30;

/** 5 March 2020 -> "2020-3-5": the form the server takes for the date key. */
export function dateKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The days the picker offers: from 30 days before `now` to 30 days after it, oldest first. */
export function pickableDays(now: Date): Date[] {
  const days: Date[] = [];
  for (let i = -PICK_RANGE_DAYS; i <= PICK_RANGE_DAYS; i++) days.push(new Date(now.getTime() + i * DAY_MS));
  return days;
}

/** The white bar with the chosen day at the left and "选择日期" at the right. */
export function DateRow({ date, onPress, testID }: { date: string; onPress: () => void; testID: string }) {
  return (
    <Touchable testID={`${testID}.date_row`} style={styles.dateRow} onPress={onPress}>
      <AppText style={styles.dateText}>{date}</AppText>
      <View style={styles.dateRight}>
        <AppText style={styles.dateText}>选择日期</AppText>
        <Icon name="dropDown" size={sw(60)} color={Colors.textSecond} testID={`${testID}.drop_down`} />
      </View>
    </Touchable>
  );
}

/**
 * The picker of a page: `open()` shows it; `sheet` is the element the page renders (null while the
 * picker is closed or on Android). A cancelled picker calls nothing.
 */
function useDayPicker(onPicked: (d: Date) => void, testID: string): { open: () => void; sheet: React.ReactElement | null } {
  // The moment the sheet was opened (its range is counted from it); none while it is closed.
  const [now, setNow] = useState<Date | null>(null);

  const open = useCallback(() => {
    const at = new Date();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: at,
        mode: 'date',
        minimumDate: new Date(at.getTime() - PICK_RANGE_DAYS * DAY_MS),
        maximumDate: new Date(at.getTime() + PICK_RANGE_DAYS * DAY_MS),
        // Called for a picked day only; a dismissed dialog calls nothing.
        onValueChange: (_event, picked) => onPicked(picked),
      });
      return;
    }
    setNow(at);
  }, [onPicked]);

  const sheet = now ? (
    <DaySheet
      now={now}
      testID={testID}
      onPick={(d) => {
        setNow(null);
        onPicked(d);
      }}
      onClose={() => setNow(null)}
    />
  ) : null;
  return { open, sheet };
}

/** The list a day filter stands over: a pick empties it and starts it again. */
export type DayFilteredList = { setRows(f: () => never[]): void; restart(): void };

export type DayFilter = {
  /** The day the bar shows (NO_DATE until one is picked). */
  date: string;
  /** The day the next request asks for; a pick changes it before the list starts again. */
  asked(): string;
  open(): void;
  /** The picker's sheet, for the page to render (null while the picker is closed or on Android). */
  sheet: React.ReactElement | null;
};

/**
 * The day filter of a dated list. `list()` gives the list it filters (called only at a pick, so it
 * may name a pager made after this hook). A picked day is asked for from then on; the rows of the
 * earlier day leave the screen and the list starts again, so its late replies are dropped.
 */
export function useDayFilter(list: () => DayFilteredList, testID: string): DayFilter {
  const [date, setDate] = useState(NO_DATE);
  const asking = useRef(NO_DATE);
  const listOf = useLatest(list);
  const onPicked = useCallback(
    (d: Date) => {
      const key = dateKey(d);
      asking.current = key;
      setDate(key);
      const pager = listOf.current();
      pager.setRows(() => []);
      pager.restart();
    },
    [listOf],
  );
  const { open, sheet } = useDayPicker(onPicked, testID);
  const asked = useCallback(() => asking.current, []);
  return { date, asked, open, sheet };
}

function DaySheet({ now, onPick, onClose, testID }: { now: Date; onPick: (d: Date) => void; onClose: () => void; testID: string }) {
  const days = useMemo(() => pickableDays(now), [now]);
  return (
    <AppModal onRequestClose={onClose}>
      <View style={styles.sheetMask}>
        <Touchable style={styles.sheetSpace} onPress={onClose} testID={`${testID}.picker_mask`} />
        <View style={styles.sheet}>
          <View style={styles.sheetBar}>
            <AppText style={styles.sheetTitle}>选择日期</AppText>
            <Touchable testID={`${testID}.picker_cancel`} onPress={onClose}>
              <AppText style={styles.sheetCancel}>取消</AppText>
            </Touchable>
          </View>
          <FlatList
            data={days}
            keyExtractor={(d) => dateKey(d)}
            initialScrollIndex={PICK_RANGE_DAYS}
            getItemLayout={(_d, index) => ({ length: DAY_ROW_H, offset: DAY_ROW_H * index, index })}
            renderItem={({ item, index }) => (
              <Touchable testID={`${testID}.day.${dateKey(item)}`} style={styles.dayRow} onPress={() => onPick(item)}>
                <AppText style={index === PICK_RANGE_DAYS ? styles.dayToday : styles.dayText}>
                  {`${item.getFullYear()}年${item.getMonth() + 1}月${item.getDate()}日 ${WEEKDAYS[item.getDay()]}`}
                  {index === PICK_RANGE_DAYS ? '（今天）' : ''}
                </AppText>
              </Touchable>
            )}
          />
        </View>
      </View>
    </AppModal>
  );
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const DAY_ROW_H = 48;

const styles = StyleSheet.create({
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: Spacing[24],
    marginTop: Spacing[20],
    paddingLeft: Spacing[24],
    paddingVertical: Spacing[16],
    backgroundColor: Colors.surface,
    borderRadius: sw(12),
    ...CardShadow,
  },
  dateRight: { flexDirection: 'row', alignItems: 'center' },
  dateText: { fontSize: FontSize[28], color: Colors.textStrong },
  sheetMask: { flex: 1, backgroundColor: Colors.sheetScrim },
  sheetSpace: { flex: 1 },
  sheet: { height: DAY_ROW_H * 7 + 50, backgroundColor: Colors.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.groundRule,
  },
  sheetTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.textStrong },
  sheetCancel: { fontSize: 15, color: Colors.textSecond, padding: 8 },
  dayRow: { height: DAY_ROW_H, justifyContent: 'center', alignItems: 'center' },
  dayText: { fontSize: 15, color: Colors.text },
  dayToday: { fontSize: 15, color: Colors.primary, fontWeight: 'bold' },
});
