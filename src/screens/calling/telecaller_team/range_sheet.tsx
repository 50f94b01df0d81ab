// The custom period: two days picked one after the other, the end never before the start.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { pickDate } from '../../../platform/date_time_picker';
import { colors } from '../../../theme/app_theme';
import { AppButton } from '../../../widgets/themed';
import { shortDateTime } from '../../../widgets/ui_kit';
import type { DayRange } from './periods';

const ID = 'telecaller_team.range_sheet';

/**
 * Holds a draft of the range and hands it over only when Apply is pressed, through `close`. Until
 * then the caller's `initial` range is untouched. `first` and `last` bound the days that can be
 * picked.
 */
export function RangeSheet({
  initial,
  first,
  last,
  close,
}: {
  initial: DayRange;
  first: Date;
  last: Date;
  close: (range?: DayRange) => void;
}) {
  const [start, setStart] = useState(initial.first);
  const [end, setEnd] = useState(initial.last);
  const pickStart = async () => {
    // Null means no day was picked, and the draft stays as it was.
    const day = await pickDate({ initial: start, first, last });
    if (day === null) return;
    setStart(day);
    // Moving the start past the end pulls the end along: with 5 to 9 chosen, a new start of 12
    // gives 12 to 12.
    if (end < day) setEnd(day);
  };
  const pickEnd = async () => {
    // The earliest day on offer is the chosen start, which keeps the end from falling before it.
    // The picker's initial day is also raised to the start if needed, so that it lies within those
    // limits.
    const day = await pickDate({ initial: end < start ? start : end, first: start, last });
    if (day !== null) setEnd(day);
  };
  return (
    <View style={styles.sheet} testID={ID}>
      <Text style={styles.title}>Custom period</Text>
      <AppButton mode="outlined" onPress={() => void pickStart()} testID={`${ID}.from`}>
        {`From ${shortDateTime(start, { withTime: false })}`}
      </AppButton>
      <AppButton mode="outlined" onPress={() => void pickEnd()} testID={`${ID}.to`}>
        {`To ${shortDateTime(end, { withTime: false })}`}
      </AppButton>
      <AppButton
        mode="contained"
        onPress={() => close({ first: start, last: end })}
        testID={`${ID}.apply`}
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
