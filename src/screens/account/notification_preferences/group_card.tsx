// One group of events under its heading, each event with its channel chips and, for an event whose
// e-mail may come as a digest, the e-mail mode in place of an e-mail chip. A locked channel is
// always on and cannot be changed; an unavailable one is shown off and cannot be chosen.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, Tooltip } from 'react-native-paper';

import type { EmailMode } from '../../../core/session/account_service';
import type { PrefEvent } from '../../../models/session/account_models';
import { colors } from '../../../theme/app_theme';
import { AppChip } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { EmailDigestSelector } from './email_digest_selector';
import { channelLabel, isDigestEmail, type PreferencesForm } from './form';

/**
 * The edit callbacks that the screen hands down to the tiles. Handlers get the wanted new value,
 * not a request to flip, so the receiver can write it without looking up the present state.
 * `saving` blocks changes while a save is running: it disables the chips and takes the handler
 * away from the e-mail mode selector.
 */
export interface EventEdits {
  readonly saving: boolean;
  onToggle(eventType: string, channel: string, enabled: boolean): void;
  onMode(eventType: string, mode: EmailMode): void;
}

export function GroupCard({
  name,
  events,
  form,
  edits,
}: {
  name: string;
  events: readonly PrefEvent[];
  form: PreferencesForm;
  edits: EventEdits;
}) {
  return (
    <View style={styles.card} testID={`notification_preferences.group.${name}`}>
      <Text style={styles.group}>{name}</Text>
      {events.map((event) => (
        <Fragment key={event.eventType}>
          <Divider style={styles.divider} />
          <EventTile event={event} form={form} edits={edits} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Draws one event from two sources: `event` says what the server allows (present, locked,
 * available), and `form` holds the current choices, unsaved edits included. The tile keeps no
 * state, so a press shows only once `edits` has led to a new `form`.
 */
function EventTile({
  event,
  form,
  edits,
}: {
  event: PrefEvent;
  form: PreferencesForm;
  edits: EventEdits;
}) {
  const digest = isDigestEmail(event);
  const toggles = form.toggles.get(event.eventType);
  // Walks the form's channel list, not the event's map, so chips keep the same order in all tiles.
  // A channel the event has but the list lacks is dropped: with the list in_app, push, email, sms
  // and an event holding in_app, push and whatsapp, two chips appear. E-mail is left out for a
  // digest event because the selector below handles it.
  const chips = form.channels.filter(
    (channel) => event.channels.has(channel.key) && !(digest && channel.key === 'email'),
  );
  const id = `notification_preferences.event.${event.eventType}`;
  return (
    <View style={styles.tile} testID={id}>
      <Text style={styles.label}>{event.label}</Text>
      {event.description !== null && event.description !== '' ? (
        <Text style={styles.description}>{event.description}</Text>
      ) : null}
      {chips.length === 0 ? (
        <Text style={styles.description}>No channels available.</Text>
      ) : (
        <View style={styles.chips}>
          {chips.map(({ key }) => {
            const state = event.channels.get(key);
            const available = state?.available ?? true;
            const locked = state?.locked ?? false;
            // An unavailable channel reads as off even if the form holds true for it; a channel
            // with no stored choice reads as off too.
            const on = available && (toggles?.get(key) ?? false);
            const label = `${channelLabel(form.channels, key)}${available ? '' : ' (not available)'}`;
            // Disabled chips cannot be pressed, so by the time `onPress` runs the channel is
            // available and `!on` is the exact opposite of the stored choice.
            const chip = (
              <AppChip
                selected={on}
                showSelectedCheck={!locked}
                icon={locked ? 'lock' : undefined}
                disabled={!available || locked || edits.saving}
                onPress={() => edits.onToggle(event.eventType, key, !on)}
                accessibilityState={{ selected: on }}
                testID={`${id}.${key}`}
              >
                {label}
              </AppChip>
            );
            const tip = locked
              ? 'Always on'
              : available
                ? null
                : 'Not available for your organisation';
            // The key must sit on the outermost element the map returns, so the chip without a tip
            // is wrapped in a keyed Fragment.
            return tip === null ? (
              <Fragment key={key}>{chip}</Fragment>
            ) : (
              <Tooltip key={key} title={tip}>
                {chip}
              </Tooltip>
            );
          })}
        </View>
      )}
      {digest ? (
        <EmailDigestSelector
          label={channelLabel(form.channels, 'email')}
          value={form.modes.get(event.eventType) ?? 'off'}
          onChange={edits.saving ? undefined : (mode) => edits.onMode(event.eventType, mode)}
          testID={`${id}.email_mode`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 16, padding: 14 },
  group: { fontSize: 15, color: colors.brand, ...font('bold'), marginBottom: 4 },
  divider: { marginVertical: 8 },
  tile: { gap: 4 },
  label: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  description: { fontSize: 12.5, color: colors.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
});
