// "Audit Logs": the latest entries of the platform's audit trail, filtered by action. The filter
// applies when the field is submitted from the keyboard (trimmed; a blank one clears it), never
// while typing, and every load, a pull included, uses the filter last submitted. The field stays
// usable whatever the list shows, so a failure is left by submitting again.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useSystem } from '../../core/services_context';
import { consoleDateText, type AuditLog } from '../../models/platform/platform_models';
import { consolePalette as tones } from '../../theme/console_palette';
import { useAppNavigation } from '../screen_navigation';
import { ConsoleFrame, ConsoleMessage, ConsoleRow, ConsoleScroll } from './console_frame';
import { useSearchedList } from './console_search_list';

const ID = 'audit_logs';

/** The actor or "system", " · ", the entity type and id, the whole line trimmed ("Asha ·"). */
export function auditLine(entry: AuditLog): string {
  const entity = `${entry.entityType ?? ''} ${entry.entityId ?? ''}`;
  return `${entry.actorName ?? 'system'} · ${entity}`.trim();
}

export function AuditLogsScreen() {
  const system = useSystem();
  const navigation = useAppNavigation();
  const { load, field } = useSearchedList((action) => system.getAuditLogs({ action }), [system], {
    hint: 'Filter by action (e.g. user, invoice)…',
    label: 'Filter by action',
    testID: ID,
    fieldTestID: `${ID}.filter`,
  });
  return (
    <ConsoleFrame
      title="Audit Logs"
      testID={ID}
      onBack={() => navigation.goBack()}
      load={load}
      above={field}
    >
      {(entries) =>
        entries.length === 0 ? (
          <ConsoleMessage text="No audit logs" testID={`${ID}.empty`} />
        ) : (
          <ConsoleScroll onRefresh={() => void load.reload()} padding={0} testID={`${ID}.list`}>
            {entries.map((entry, index) => (
              <ConsoleRow
                key={index}
                testID={`${ID}.row.${index}`}
                title={entry.action}
                subtitle={auditLine(entry)}
                trailing={
                  entry.createdAt === null ? null : (
                    <Text style={styles.date} testID={`${ID}.row.${index}.date`}>
                      {consoleDateText(entry.createdAt)}
                    </Text>
                  )
                }
              />
            ))}
          </ConsoleScroll>
        )
      }
    </ConsoleFrame>
  );
}

const styles = StyleSheet.create({
  date: { fontSize: 11, color: tones.grey },
});
