// The checklist ring of a collapsed card: filled to pct / 100 in the ring colour (red below 50,
// amber to 99, green from 100), with the pct and "%" inside.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { font } from '../../../widgets/ui_kit';
import { ProgressRing } from '../../../widgets/ui_kit/progress_ring';
import { ringColor } from './types';

export function ChecklistRing({ pct, testID }: { pct: number; testID: string }) {
  const color = ringColor(pct);
  return (
    <ProgressRing
      fraction={pct / 100}
      color={color}
      size={44}
      stroke={4}
      testID={testID}
      label="Checklist"
      now={Math.min(100, Math.max(0, pct))}
    >
      <Text style={[styles.pct, { color }]} testID={`${testID}.text`}>{`${pct}%`}</Text>
    </ProgressRing>
  );
}

const styles = StyleSheet.create({
  pct: { fontSize: 11, ...font('extraBold') },
});
