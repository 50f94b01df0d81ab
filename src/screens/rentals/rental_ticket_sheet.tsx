// One maintenance ticket as staff work it: its details, the timeline with internal notes marked,
// the status actions allowed from its status and a composer for an update or an internal note.
// One busy flag covers the composer and the chips, so one write runs at a time, and each write is
// followed by a reload before it clears. A failed reload keeps the ticket shown; a failed write
// keeps the composer's text and the ticket as they were.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RentalsApi } from '../../core/rentals/rentals_service';
import {
  MaintenanceTicket,
  MaintenanceUpdate,
  RentalFmt,
} from '../../models/rentals/rental_models';
import { font } from '../../theme/app_theme';
import { maintenancePalette as palette } from '../../theme/maintenance_palette';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../widgets/accessibility';
import MaterialCommunityIcons from '../../widgets/app_icon';
import { AppButton, AppChip, AppTextField } from '../../widgets/themed';
import type { IconName } from '../../widgets/ui_kit';
import { ActivityIndicator } from '../../widgets/ui_kit/spinner';
import { useMountedRef } from '../../widgets/use_mounted_ref';
import {
  RentalKeyValue,
  RentalLoadingView,
  RentalPhoto,
  RentalPill,
  RentalSheetHeader,
  RentalStatusPill,
  rentalErrorText,
  showRentalSnack,
  useRentalKit,
} from './rental_ui';
import { askTicketStatus } from './ticket_status_dialog';
import {
  asksForCost,
  isTenantAuthor,
  staffTicketTransitions,
  ticketPriorityColor,
  ticketStatusColor,
  type TicketTransition,
} from './ticket_vocabulary';

/**
 * Root of the test ids built in this module, for example "ticket.action.resolved" or
 * "ticket.update.0". The tests look elements up by these strings, so changing it breaks them.
 */
const ID = 'ticket';
/**
 * Shown after a status change when the server's reply is blank; otherwise the reply itself is
 * shown.
 */
export const TICKET_UPDATED_TEXT = 'Ticket updated';

/** "Tenant (tenant)", "Staff", or the author's name with " (tenant)" for the tenant's. */
export function authorText(update: MaintenanceUpdate): string {
  // The author type alone decides who counts as the tenant; the name does not enter into it.
  const tenant = isTenantAuthor(update.authorType);
  // Only a missing name is replaced: a tenant without one becomes "Tenant (tenant)", anyone else
  // "Staff".
  const name = update.authorName ?? (tenant ? 'Tenant' : 'Staff');
  return tenant ? `${name} (tenant)` : name;
}

/**
 * A change from "open" to "in_progress" reads "Open → In progress". Without an earlier status only
 * the new one is given.
 */
function statusChangeText(update: MaintenanceUpdate): string {
  const to = RentalFmt.label(update.statusTo);
  return update.statusFrom === null ? to : `${RentalFmt.label(update.statusFrom)} → ${to}`;
}

/**
 * A tenant or vendor line with its contact buttons. The row knows nothing of phone numbers: the
 * caller leaves a handler undefined when there is nothing to dial, and that button is then not
 * drawn. Button ids extend the row's, so "ticket.tenant" gives "ticket.tenant.call".
 */
function PersonRow({
  label,
  name,
  onCall,
  onWhatsApp,
  testID,
}: {
  label: string;
  name: string;
  onCall?: () => void;
  onWhatsApp?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.person} testID={testID}>
      <Text style={styles.personLabel}>{label}</Text>
      <View style={styles.personEnd}>
        <Text style={styles.personName} numberOfLines={1}>
          {name}
        </Text>
        {onCall !== undefined ? (
          <ContactButton
            icon="phone"
            label="Call"
            color={palette.call}
            onPress={onCall}
            testID={`${testID}.call`}
          />
        ) : null}
        {onWhatsApp !== undefined ? (
          <ContactButton
            icon="chat-outline"
            label="WhatsApp"
            color={palette.whatsapp}
            onPress={onWhatsApp}
            testID={`${testID}.whatsapp`}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * An icon-only button. `label` is not drawn; it is what a screen reader announces, since the icon
 * itself is hidden from accessibility. `hitSlop` widens the touch area by 6 on each side without
 * moving the layout.
 */
function ContactButton({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.contact}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={20} color={color} {...HIDDEN_FROM_ACCESSIBILITY} />
    </Pressable>
  );
}

/**
 * One timeline entry. Status pill, message and photos are independent of each other: a change with
 * a comment shows both, and an entry with none of them still shows its author and time.
 */
function UpdateTile({ update, testID }: { update: MaintenanceUpdate; testID: string }) {
  const tenant = isTenantAuthor(update.authorType);
  // Internal is tested first, so an internal note is amber whoever wrote it; only then does the
  // author decide between the tenant's tint and the plain one.
  const back = update.isInternal
    ? palette.internalTint
    : tenant
      ? palette.tenantTint
      : palette.plainTint;
  return (
    <View style={[styles.update, { backgroundColor: back }]} testID={testID}>
      <View style={styles.updateHead}>
        <MaterialCommunityIcons
          name={tenant ? 'account-outline' : 'face-agent'}
          size={14}
          color={palette.muted}
          {...HIDDEN_FROM_ACCESSIBILITY}
        />
        <Text style={styles.author}>{authorText(update)}</Text>
        {update.isInternal ? (
          <RentalPill label="Internal" icon="lock-outline" color={palette.amber} />
        ) : null}
      </View>
      {MaintenanceUpdate.isStatusChange(update) ? (
        <RentalPill label={statusChangeText(update)} color={ticketStatusColor(update.statusTo)} />
      ) : null}
      {update.message !== null ? <Text style={styles.message}>{update.message}</Text> : null}
      {update.attachments.length > 0 ? (
        <View style={styles.photos}>
          {update.attachments.map((path, i) => (
            <RentalPhoto key={`${i}:${path}`} path={path} size={52} />
          ))}
        </View>
      ) : null}
      <Text style={styles.when}>{RentalFmt.dateTime(update.createdAt)}</Text>
    </View>
  );
}

/**
 * Control runs in a loop: `load` fills `ticket`, the render offers chips and the composer,
 * `change` and `send` hand their request to `write`, and a request that succeeds calls `load`
 * again. The timeline and status are not patched locally, so what is shown is what the service
 * last returned.
 */
export function RentalTicketSheet({
  service,
  ticketId,
  currencyCode,
  locale,
}: {
  service: RentalsApi;
  ticketId: string;
  /**
   * Used together with `locale` for the estimated and actual cost only.
   */
  currencyCode: string;
  locale: string;
}) {
  const kit = useRentalKit();
  // Requests and the dialog can outlast the sheet, so this is checked after each wait before state
  // is set or a snack is shown.
  const mounted = useMountedRef();
  // Null until the first load succeeds. No later step sets it back to null, which is why a failed
  // reload leaves the details on screen.
  const [ticket, setTicket] = useState<MaintenanceTicket | null>(null);
  // Drawn only while there is no ticket, and cleared by the next load that succeeds.
  const [error, setError] = useState<string | null>(null);
  // The rendered copy of the flag: it disables the controls and shows the spinner, while `busyRef`
  // does the refusing.
  const [busy, setBusy] = useState(false);
  // Read synchronously, so a second tap before the next render is refused too.
  const busyRef = useRef(false);
  const [draft, setDraft] = useState('');
  // Not reset after sending, so the next text goes out under the same choice until the box is
  // pressed again.
  const [internal, setInternal] = useState(false);

  // Success and failure are both handled here, so the promise resolves even when the request
  // fails. `write` relies on this: a reload that fails after an accepted write must not be
  // reported as if the write had failed.
  const load = useCallback(
    (): Promise<void> =>
      service.getTicket(ticketId).then(
        (loaded) => {
          if (!mounted.current) return;
          setTicket(loaded);
          setError(null);
        },
        (e: unknown) => {
          if (mounted.current) setError(rentalErrorText(e));
        },
      ),
    [service, ticketId, mounted],
  );

  // Runs on mount, and again when `service` or `ticketId` changes, because `load` is then a new
  // function.
  useEffect(() => {
    void load();
  }, [load]);

  // The gate for both kinds of write. A call made while another runs is dropped, not queued.
  // Whatever `run` throws ends here as an error snack, so callers need no handling of their own.
  const write = async (run: () => Promise<void>) => {
    if (busyRef.current) return;
    // Set before the first await. State alone would not do, since it changes only with the next
    // render and a second tap could come before that.
    busyRef.current = true;
    setBusy(true);
    try {
      await run();
    } catch (e) {
      if (mounted.current) showRentalSnack(rentalErrorText(e), { error: true });
    } finally {
      // The ref is released whatever happened, success or failure; the state is set only if the
      // sheet is still there.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Sends the composer's text. A blank draft returns before `write`, so it neither makes a request
  // nor disables the controls.
  const send = () => {
    // " On my way " is sent as "On my way"; the draft keeps its spaces until the update is
    // accepted.
    const message = draft.trim();
    if (message === '') return;
    void write(async () => {
      // Awaited before the draft is cleared: if it rejects, the lines below are skipped and the
      // text stays in the field.
      await service.addTicketUpdate(ticketId, message, internal);
      if (!mounted.current) return;
      setDraft('');
      Keyboard.dismiss();
      // Awaited inside the write, so the controls stay disabled until the new update is in the
      // timeline or the reload has failed.
      await load();
    });
  };

  // Asks in the dialog first and writes afterwards, so the busy flag is not held while the user is
  // still typing. `current` is the ticket on screen when the chip was pressed.
  const change = async (action: TicketTransition, current: MaintenanceTicket) => {
    // Checked here as well as in `write`, so that no dialog opens while another write is running.
    if (busyRef.current) return;
    // The cost field appears only for targets that need it, and starts from the ticket's present
    // cost: 2500 is shown as "2500".
    const choice = await askTicketStatus(action.label, asksForCost(action.to), current.actualCost);
    // Undefined means the dialog was cancelled. An answer with a null cost and an empty note is
    // still an answer and goes on.
    if (choice === undefined || !mounted.current) return;
    // `write` tests the flag once more, because time has passed in the dialog since the check
    // above.
    await write(async () => {
      // The reply is the text for the snack, not the changed ticket, hence the reload below.
      const message = await service.setTicketStatus(ticketId, action.to, {
        actualCost: choice.cost,
        note: choice.note,
      });
      if (!mounted.current) return;
      showRentalSnack(message.trim() === '' ? TICKET_UPDATED_TEXT : message);
      await load();
    });
  };

  // Spinner before the first answer, message and retry after a failure. Below this return `ticket`
  // is known to be present. During a retry the old message stays until the load has answered,
  // since only a success clears it.
  if (ticket === null) {
    return (
      <View style={styles.centre} testID={ID}>
        {error === null ? (
          <RentalLoadingView testID={`${ID}.loading`} />
        ) : (
          <>
            <Text style={styles.error} testID={`${ID}.error`}>
              {error}
            </Text>
            <AppButton onPress={() => void load()} testID={`${ID}.retry`}>
              Try again
            </AppButton>
          </>
        )}
      </View>
    );
  }

  // Binds the sheet's currency and locale. With INR and en-IN, 1200 gives "₹1,200" and 1500.5
  // gives "₹1,500.50".
  const money = (amount: number) => RentalFmt.money(amount, currencyCode, locale);
  // An empty string means there is no unit to name, and its row is then left out.
  const unit = MaintenanceTicket.unitLabel(ticket);
  // The entity type matters to the kit: with one set, `callRentalPhone` goes through the quick
  // action and passes name and id along; without one it would just open the dialer.
  const tenantContact = {
    name: ticket.tenantName,
    entityType: 'tenant',
    entityId: ticket.tenantId,
  };
  // Label and value in display order; a null value drops the row. Costs are compared with null and
  // not by truthiness, so a cost of 0 is still shown. A rating of 4 with feedback "Quick fix"
  // reads "4/5 — Quick fix", and without feedback "4/5". Labels also serve as React keys, so they
  // must differ from one another.
  const rows: [string, string | null][] = [
    ['Assigned to', ticket.assigneeName],
    ['Permission to enter', ticket.permissionToEnter ? 'Yes' : 'No'],
    ['Preferred time', ticket.preferredTime],
    ['Scheduled', ticket.scheduledAt === null ? null : RentalFmt.dateTime(ticket.scheduledAt)],
    ['Estimated cost', ticket.estimatedCost === null ? null : money(ticket.estimatedCost)],
    ['Actual cost', ticket.actualCost === null ? null : money(ticket.actualCost)],
    ['Cost borne by', ticket.costBearer === null ? null : RentalFmt.label(ticket.costBearer)],
    [
      'Tenant rating',
      ticket.rating === null
        ? null
        : `${ticket.rating}/5${ticket.feedback !== null ? ` — ${ticket.feedback}` : ''}`,
    ],
  ];
  // The service lists the oldest first and the sheet shows the newest on top. It is copied before
  // reversing because `reverse` works in place and would alter the ticket held in state, flipping
  // the order at each render.
  const updates = [...ticket.updates].reverse();
  // Decides whether contact buttons are drawn at all. It is looser than the kit's own check: a
  // value without a digit or plus sign passes here, and pressing Call then answers "No phone
  // number on file".
  const hasPhone = (phone: string | null) => phone !== null && phone !== '';

  // The composer sits beside the scroll view, not inside it, so it stays in place under a long
  // timeline. Chips come from the ticket's status and are redrawn after each reload. The vendor
  // has no id to pass on, so its contact carries only a name and the type "other", and it is given
  // no WhatsApp handler.
  return (
    <View style={styles.sheet} testID={ID}>
      <ScrollView style={styles.grow} contentContainerStyle={styles.content}>
        <RentalSheetHeader
          title={ticket.title}
          subtitle={`${ticket.ticketNumber} · raised ${RentalFmt.dateTime(ticket.createdAt)}`}
        />
        <View style={styles.body}>
          <View style={styles.pills}>
            <RentalStatusPill status={ticket.status} color={ticketStatusColor(ticket.status)} />
            <RentalPill
              label={`${RentalFmt.label(ticket.priority)} priority`}
              color={ticketPriorityColor(ticket.priority)}
            />
            <RentalPill
              label={ticket.category === null ? '—' : RentalFmt.label(ticket.category)}
              color={palette.blueGrey}
            />
            {ticket.source !== null ? (
              <RentalPill label={RentalFmt.label(ticket.source)} color={palette.teal} />
            ) : null}
          </View>
          <Text style={styles.heading}>Change status</Text>
          <View style={styles.chips} testID={`${ID}.actions`}>
            {staffTicketTransitions(ticket.status).map((action) => (
              <AppChip
                key={action.label}
                icon={({ size }) => (
                  <MaterialCommunityIcons
                    name={action.icon}
                    size={Math.min(size, 18)}
                    color={ticketStatusColor(action.to)}
                    {...HIDDEN_FROM_ACCESSIBILITY}
                  />
                )}
                disabled={busy}
                onPress={() => void change(action, ticket)}
                testID={`${ID}.action.${action.to}`}
              >
                {action.label}
              </AppChip>
            ))}
          </View>
          {ticket.description !== null ? (
            <Text style={styles.description}>{ticket.description}</Text>
          ) : null}
          {ticket.photos.length > 0 ? (
            <View style={styles.photos}>
              {ticket.photos.map((path, i) => (
                <RentalPhoto key={`${i}:${path}`} path={path} size={76} />
              ))}
            </View>
          ) : null}
          <View style={styles.rows}>
            {unit !== '' ? <RentalKeyValue label="Unit" value={unit} /> : null}
            {ticket.leaseNumber !== null ? (
              <RentalKeyValue label="Lease" value={ticket.leaseNumber} />
            ) : null}
            {ticket.tenantName !== null ? (
              <PersonRow
                label="Tenant"
                name={ticket.tenantName}
                onCall={
                  hasPhone(ticket.tenantPhone)
                    ? () => void kit.callRentalPhone(ticket.tenantPhone, tenantContact)
                    : undefined
                }
                onWhatsApp={
                  hasPhone(ticket.tenantPhone)
                    ? () => void kit.openRentalWhatsApp(ticket.tenantPhone, tenantContact)
                    : undefined
                }
                testID={`${ID}.tenant`}
              />
            ) : null}
            {ticket.vendorName !== null ? (
              <PersonRow
                label="Vendor"
                name={ticket.vendorName}
                onCall={
                  hasPhone(ticket.vendorPhone)
                    ? () =>
                        void kit.callRentalPhone(ticket.vendorPhone, {
                          name: ticket.vendorName,
                          entityType: 'other',
                        })
                    : undefined
                }
                testID={`${ID}.vendor`}
              />
            ) : null}
            {rows.map(([label, value]) =>
              value !== null ? <RentalKeyValue key={label} label={label} value={value} /> : null,
            )}
          </View>
          <Text style={styles.heading}>Updates</Text>
          {updates.length === 0 ? (
            <Text style={styles.none}>No updates yet.</Text>
          ) : (
            updates.map((update, i) => (
              <UpdateTile key={i} update={update} testID={`${ID}.update.${i}`} />
            ))
          )}
        </View>
      </ScrollView>
      <View style={styles.composer}>
        <View style={styles.composerRow}>
          <AppTextField
            placeholder={internal ? 'Internal note (staff only)…' : 'Update for the tenant…'}
            accessibilityLabel={internal ? 'Internal note' : 'Update for the tenant'}
            value={draft}
            onChangeText={setDraft}
            multiline
            numberOfLines={1}
            autoCapitalize="sentences"
            editable={!busy}
            style={[
              styles.field,
              { backgroundColor: internal ? palette.internalTint : palette.plainTint },
            ]}
            testID={`${ID}.composer`}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={send}
            style={styles.send}
            testID={`${ID}.send`}
          >
            {busy ? (
              <ActivityIndicator size={18} color={palette.violet} />
            ) : (
              <MaterialCommunityIcons
                name="send"
                size={22}
                color={palette.violet}
                {...HIDDEN_FROM_ACCESSIBILITY}
              />
            )}
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: internal, disabled: busy }}
          aria-checked={internal}
          accessibilityLabel="Internal note — not shown to the tenant"
          disabled={busy}
          onPress={() => setInternal((was) => !was)}
          style={styles.tick}
          testID={`${ID}.internal`}
        >
          <MaterialCommunityIcons
            name={internal ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={busy ? palette.divider : internal ? palette.amber : palette.muted}
            {...HIDDEN_FROM_ACCESSIBILITY}
          />
          <Text style={styles.tickText}>Internal note — not shown to the tenant</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In a person row the label and the right-hand part share the width 5 to 6: with 220 left after
 * the gap they get 100 and 120. The name may shrink, so a long one is cut before it pushes the
 * buttons out. A timeline tile's bottom margin of 8 adds to the body's gap of 10, leaving 18
 * between tiles. The field's `maxHeight` keeps a long draft from taking over the sheet.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: palette.sheet },
  grow: { flex: 1 },
  content: { paddingBottom: 16 },
  body: { paddingHorizontal: 20, gap: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  error: { fontSize: 14, color: palette.text, textAlign: 'center' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  heading: { marginTop: 8, fontSize: 15, color: palette.text, ...font('bold') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  description: { fontSize: 14, color: palette.text, lineHeight: 20 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rows: { gap: 2 },
  person: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 8 },
  personLabel: { flex: 5, fontSize: 13, color: palette.muted },
  personEnd: { flex: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  personName: { flexShrink: 1, fontSize: 13, color: palette.text, ...font('semiBold') },
  contact: { padding: 6, marginLeft: 4 },
  none: { fontSize: 13, color: palette.muted },
  update: { borderRadius: 10, padding: 12, marginBottom: 8, gap: 6 },
  updateHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  author: { fontSize: 13, color: palette.text, ...font('bold') },
  message: { fontSize: 13.5, color: palette.text },
  when: { fontSize: 11, color: palette.muted },
  composer: {
    borderTopWidth: 1,
    borderTopColor: palette.divider,
    backgroundColor: palette.sheet,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 8,
  },
  composerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, maxHeight: 110 },
  send: { padding: 10 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  tickText: { fontSize: 12, color: palette.muted },
});
