// The requests view: a white panel with the status chips (the server's counts; a tap reloads),
// the type chips (counts of the loaded rows; a tap only refilters them), the date range and the
// summary, over the body: the spinner, the gate or error view, an empty state, or the cards of
// the loaded requests of the chosen type.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import type { DayRange } from '../../../widgets/range_sheet';
import { RefreshableScrollView } from '../../../widgets/refreshable_scroll';
import { AppButton, AppChip } from '../../../widgets/themed';
import { asyncBody, CountChip, refreshableEmpty } from '../manager_widgets';
import { ChipRow, panelStyles } from './panel';
import { RequestCard } from './request_card';
import { GENERAL_ICON, rangeLabel, rowsOfType, statusChips, summaryText, typeChips } from './types';

/**
 * Prefix of this view's test IDs. The status and type chips that stand for "all" carry an empty
 * value, so their IDs end in the word all instead.
 */
const ID = 'approvals';

/**
 * The view keeps no state of its own: the loaded rows, the filters and the load's progress come in
 * here, and a tap or pull goes back out through a callback. The owner must pass the changed values
 * in again for anything on screen to change.
 */
export interface RequestsViewProps {
  /**
   * The loaded rows before the type filter. Their number feeds "All types" and the summary, so
   * neither shrinks when a type is chosen.
   */
  readonly rows: readonly JsonMap[];
  /**
   * Counts for the status chips, kept apart from rows because the loaded list cannot supply counts
   * for statuses it does not contain.
   */
  readonly byStatus: JsonMap;
  /**
   * Goes into the summary beside the number of loaded rows; it does not affect which cards are
   * drawn.
   */
  readonly total: number;
  /**
   * The chosen status, compared with each chip's own; an empty string selects the chip for all. It
   * also picks the wording of the empty state.
   */
  readonly status: string;
  /**
   * The chosen type, or an empty string for all types.
   */
  readonly type: string;
  /**
   * Null means no date limit, and then the clear button is not drawn.
   */
  readonly range: DayRange | null;
  readonly busy: boolean;
  /** What the last load threw; none after a success and while loading. */
  readonly error: unknown;
  /**
   * Drives only the pull indicator of the card list; the body's switch between spinner, error and
   * content uses busy and error.
   */
  readonly refreshing: boolean;
  /** Loads the list again (retry, the empty state's pull). */
  readonly onLoad: () => Promise<void>;
  /** The list's own pull. */
  readonly onRefresh: () => void;
  /**
   * Receives the tapped chip's status, even when that chip is already selected: unlike a type
   * chip, a status chip does not toggle off.
   */
  readonly onStatus: (status: string) => void;
  /**
   * Receives an empty string from "All types" and also from a second tap on the chosen type, which
   * clears the filter.
   */
  readonly onType: (type: string) => void;
  readonly onPickRange: () => void;
  readonly onClearRange: () => void;
  readonly onOpen: (id: string) => void;
  /**
   * Takes the whole row, not just its id as onOpen does. The card reports only approve or reject,
   * and the view adds the row it belongs to.
   */
  readonly onDecide: (row: JsonMap, approve: boolean) => void;
}

/**
 * Derives the chips and the visible cards from props on each render, so there is no filtered list
 * to keep in step. Only the body depends on the load's state; the filter panel is drawn above it
 * in every case, so the filters stay on screen while loading or after an error.
 */
export function RequestsView(props: RequestsViewProps) {
  const { rows, status, type, range } = props;
  // Given all loaded rows, not the filtered ones, so that choosing one type does not take the
  // other types out of the count.
  const types = typeChips(rows, type);
  // With five rows loaded, two of them of the chosen type, two cards are drawn while "All types ·
  // 5" keeps its number.
  const shown = rowsOfType(rows, type);
  return (
    <View style={panelStyles.view}>
      <View style={panelStyles.panel}>
        <ChipRow testID={`${ID}.statuses`}>
          {statusChips(props.byStatus, status).map((chip) => (
            <CountChip
              key={chip.status}
              label={chip.label}
              count={chip.count}
              color={chip.color}
              selected={chip.status === status}
              onTap={() => props.onStatus(chip.status)}
              testID={`${ID}.status.${chip.status === '' ? 'all' : chip.status}`}
            />
          ))}
        </ChipRow>
        <ChipRow testID={`${ID}.types`}>
          <AppChip
            compact
            selected={type === ''}
            showSelectedCheck={false}
            onPress={() => props.onType('')}
            style={panelStyles.chip}
            testID={`${ID}.type.all`}
          >
            {`All types · ${rows.length}`}
          </AppChip>
          {types.map((chip) => (
            <AppChip
              key={chip.type}
              compact
              icon={chip.icon}
              selected={type === chip.type}
              showSelectedCheck={false}
              onPress={() => props.onType(type === chip.type ? '' : chip.type)}
              style={panelStyles.chip}
              testID={`${ID}.type.${chip.type}`}
            >
              {`${chip.label} · ${chip.count}`}
            </AppChip>
          ))}
        </ChipRow>
        <View style={styles.datesRow}>
          <AppButton
            mode="outlined"
            compact
            icon="calendar-range"
            onPress={props.onPickRange}
            testID={`${ID}.dates`}
          >
            {rangeLabel(range)}
          </AppButton>
          {range !== null ? (
            <Tooltip title="Clear dates">
              <IconButton
                icon="close"
                size={18}
                accessibilityLabel="Clear dates"
                onPress={props.onClearRange}
                testID={`${ID}.clear_dates`}
              />
            </Tooltip>
          ) : null}
          <Text style={styles.summary} testID={`${ID}.summary`}>
            {summaryText(rows.length, props.total)}
          </Text>
        </View>
      </View>
      <View style={panelStyles.body}>
        {asyncBody({
          busy: props.busy,
          error: props.error,
          retry: props.onLoad,
          // Passed as a function, so the cards are built only if asyncBody calls it. The test is
          // on the filtered rows: a type without matches gives the empty state even when other
          // rows are loaded. Pulling there calls onLoad, whereas pulling the card list calls
          // onRefresh, which goes with the refreshing flag.
          content: () =>
            shown.length === 0 ? (
              refreshableEmpty({
                onRefresh: props.onLoad,
                icon: GENERAL_ICON,
                message:
                  status === 'pending'
                    ? 'No pending approvals — all caught up.'
                    : 'No approvals match these filters.',
              })
            ) : (
              <RefreshableScrollView
                refreshing={props.refreshing}
                onRefresh={props.onRefresh}
                contentContainerStyle={panelStyles.list}
                testID={`${ID}.list`}
              >
                {shown.map((row, index) => (
                  <RequestCard
                    key={index}
                    row={row}
                    onOpen={props.onOpen}
                    onDecide={(approve) => props.onDecide(row, approve)}
                  />
                ))}
              </RefreshableScrollView>
            ),
        })}
      </View>
    </View>
  );
}

/**
 * The summary takes the width left over by the date buttons and aligns right, so it stays at the
 * edge whether or not the clear button is present.
 */
const styles = StyleSheet.create({
  datesRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  summary: { flex: 1, textAlign: 'right', fontSize: 12, color: colors.muted },
});
