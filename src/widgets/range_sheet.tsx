// A period of whole days picked in two steps, the first day then the last, the last never before
// the first; "Apply" closes the sheet with the pair. Open it with `showSheet`.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { pickDate } from '../platform/date_time_picker';
import { colors } from '../theme/app_theme';
import { AppButton } from './themed';
import { shortDateTime } from './ui_kit';

/** Two calendar days, each at local midnight; `last` is never before `first`. */
export interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

export function RangeSheet({
  initial,
  first,
  last,
  close,
  title = 'Custom period',
  testID = 'range_sheet',
}: {
  initial: DayRange;
  /** The earliest day either picker offers. */
  first: Date;
  /** The latest day either picker offers. */
  last: Date;
  close: (range?: DayRange) => void;
  title?: string;
  testID?: string;
}) {
  const [start, setStart] = useState(initial.first);
  const [end, setEnd] = useState(initial.last);
  const pickStart = async () => {
    const day = await pickDate({ initial: start, first, last });
    if (day === null) return;
    setStart(day);
    if (end < day) setEnd(day);
  };
  const pickEnd = async () => {
    const day = await pickDate({ initial: end < start ? start : end, first: start, last });
    if (day !== null) setEnd(day);
  };
  return (
    <View style={styles.sheet} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <AppButton mode="outlined" onPress={() => void pickStart()} testID={`${testID}.from`}>
        {`From ${shortDateTime(start, { withTime: false })}`}
      </AppButton>
      <AppButton mode="outlined" onPress={() => void pickEnd()} testID={`${testID}.to`}>
        {`To ${shortDateTime(end, { withTime: false })}`}
      </AppButton>
      <AppButton
        mode="contained"
        onPress={() => close({ first: start, last: end })}
        testID={`${testID}.apply`}
      >
        Apply
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 10 },
  title: { fontSize: 16, fontWeight: '700', color: colors.ink },
});
