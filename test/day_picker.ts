// The day filter's picker as the user works it on the platform under test: Android's system date
// dialog (the setup's stand-in for its native module), the sheet of days elsewhere.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { dateKey } from '@/widget/lists/date_pick';

type Dialog = { params: Record<string, unknown>; pick(day: Date): void; dismiss(): void };

/** The Android date dialogs open now, oldest first. */
export function dateDialogs(): Dialog[] {
  return require('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker').__shown;
}

/** Opens the picker of the day bar `testID`. */
export async function openDayPicker(testID: string): Promise<void> {
  await fireEvent.press(await screen.findByTestId(`${testID}.date_row`));
}

/** Picks `day` in the day bar `testID`'s picker. */
export async function pickDay(testID: string, day: Date): Promise<void> {
  await openDayPicker(testID);
  if (Platform.OS === 'android') {
    await act(async () => dateDialogs()[0].pick(day));
  } else {
    await fireEvent.press(await screen.findByTestId(`${testID}.day.${dateKey(day)}`));
  }
}

/** Opens the day bar `testID`'s picker and leaves it without a day. */
export async function leaveDayPicker(testID: string): Promise<void> {
  await openDayPicker(testID);
  if (Platform.OS === 'android') {
    await act(async () => dateDialogs()[0].dismiss());
  } else {
    await fireEvent.press(await screen.findByTestId(`${testID}.picker_cancel`));
  }
}
