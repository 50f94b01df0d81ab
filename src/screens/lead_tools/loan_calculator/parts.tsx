// What both loan tabs draw: the numeric field, two fields side by side, the red banner of a
// tab's message, its full-width button with a spinner in place of the icon while it runs, and
// the grid of amounts, both tabs ending theirs with the total interest and the total payable.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../../lib/json_readers';
import { palettes } from '../../../theme/app_theme';
import { NoteBanner } from '../../../widgets/intel_widgets';
import { AppButton, AppTextField } from '../../../widgets/themed';
import { inrCompact, KpiGrid, KpiTile, type IconName } from '../../../widgets/ui_kit';
import { numericFieldText } from './rules';

const look = palettes.leadTools;

/** A decimal field without a sign; anything but digits, "." and "," is dropped as it is typed. */
export function NumField({
  label,
  suffix,
  value,
  onChange,
  hint,
  testID,
}: {
  label: string;
  suffix: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  testID: string;
}) {
  return (
    <AppTextField
      label={label}
      value={value}
      onChangeText={(typed) => onChange(numericFieldText(typed))}
      keyboardType="decimal-pad"
      placeholder={hint}
      right={<AppTextField.Affix text={suffix} />}
      accessibilityLabel={label}
      style={styles.field}
      testID={testID}
    />
  );
}

export function Row2({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>{children[0]}</View>
      <View style={styles.half}>{children[1]}</View>
    </View>
  );
}

export function TabError({ text, testID }: { text: string | null; testID: string }) {
  if (text === null) return null;
  return <NoteBanner text={text} icon="alert-circle-outline" color={look.error} testID={testID} />;
}

export function CalcButton({
  label,
  icon,
  busy,
  onPress,
  testID,
}: {
  label: string;
  icon?: IconName;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <AppButton
      mode="contained"
      icon={icon}
      loading={busy}
      disabled={busy}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </AppButton>
  );
}

export interface MoneyTile {
  /** The tile is `<grid testID>.<key>`. */
  readonly key: string;
  readonly label: string;
  /** Shown with `inrCompact`. */
  readonly amount: unknown;
  readonly icon: IconName;
  readonly color: string;
  readonly hint?: string;
}

/** The two tiles both results end with. */
export function totalTiles(result: JsonMap): MoneyTile[] {
  return [
    {
      key: 'interest',
      label: 'Total interest',
      amount: result.totalInterest,
      icon: 'percent-outline',
      color: look.interest,
    },
    {
      key: 'payable',
      label: 'Total payable',
      amount: result.totalPayable,
      icon: 'sigma',
      color: look.info,
    },
  ];
}

export function MoneyTiles({
  tiles,
  columns,
  testID,
}: {
  tiles: readonly MoneyTile[];
  columns: number;
  testID: string;
}) {
  return (
    <KpiGrid
      columns={columns}
      testID={testID}
      tiles={tiles.map((tile) => (
        <KpiTile
          key={tile.key}
          label={tile.label}
          value={inrCompact(tile.amount)}
          hint={tile.hint}
          icon={tile.icon}
          color={tile.color}
          testID={`${testID}.${tile.key}`}
        />
      ))}
    />
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
