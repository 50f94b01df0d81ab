// The documents screen's content: the KYC chips, one card per booking with the required items
// still due, and one card per filed document with its state and its two actions.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  LeadDocument,
  type DocBooking,
  type KycRecord,
} from '../../../models/leads/lead_docs_models';
import { colors, palettes } from '../../../theme/app_theme';
import MaterialCommunityIcons from '../../../widgets/app_icon';
import { AppButton } from '../../../widgets/themed';
import { font, tint } from '../../../widgets/ui_kit';
import { _date, _label, _tone } from './format';

/** A state's pill: `text`, else the code's label, in the code's tone. */
export function DocChip({ code, text, testID }: { code: string; text?: string; testID?: string }) {
  // The tone is looked up once and used twice: at full strength for the words and at 0.12 for the
  // pill behind them. A code the shared table does not know gets the grey tone, so a new status
  // still draws a readable chip.
  const tone = _tone(code);
  return (
    <View style={[styles.chip, { backgroundColor: tint(tone, 0.12) }]} testID={testID}>
      <Text style={[styles.chipText, { color: tone }]}>{text ?? _label(code)}</Text>
    </View>
  );
}

/**
 * Draws the heading even for an empty list, so leaving the section out is up to the caller. The
 * type is put in capitals and the status code becomes its label: type `pan`, number `ABCDE1234F`
 * and status `verified` read "PAN ABCDE1234F · Verified".
 */
export function KycSection({ records }: { records: readonly KycRecord[] }) {
  return (
    <View style={styles.section} testID="lead_docs.kyc">
      <Text style={styles.heading}>KYC records</Text>
      <View style={styles.chips}>
        {records.map((record, index) => (
          <DocChip
            key={index}
            code={record.status}
            text={`${record.docType.toUpperCase()} ${record.number} · ${_label(record.status)}`}
            testID={`lead_docs.kyc.${index}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Counts nothing itself: `complete`, `requiredDue` and `dueItems` are read from the booking as
 * they are. Each chip takes its words from the item's category and state label, and its tone from
 * the state code; an unknown state `custom_state` on "Cheque" reads "Cheque: custom_state" in
 * grey.
 */
export function BookingCard({ booking, index }: { booking: DocBooking; index: number }) {
  const id = `lead_docs.booking.${index}`;
  return (
    <View style={styles.card} testID={id}>
      <Text style={styles.bookingTitle} testID={`${id}.title`}>
        {`Booking ${booking.bookingNumber} · ${booking.projectName} ${booking.unitNumber}`}
      </Text>
      <Text style={styles.grey} testID={`${id}.summary`}>
        {`${booking.complete}/${booking.requiredDue} required documents verified`}
      </Text>
      {booking.dueItems.length > 0 ? (
        <View style={styles.chips}>
          {booking.dueItems.map((item, i) => (
            <DocChip
              key={i}
              code={item.state}
              text={`${item.categoryName}: ${_label(item.state)}`}
              testID={`${id}.item.${i}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** "Title  v2"; a document without a title or version shows what it has. */
function titleOf(document: LeadDocument): string {
  // Only null brings in "Document" and only a null version drops the suffix, so an empty title
  // stays empty. Title "Sale agreement" with version 2 gives "Sale agreement  v2".
  const title = document.title ?? 'Document';
  return document.version === null ? title : `${title}  v${document.version}`;
}

/**
 * Holds no state: both actions go back to the parent, which knows the document behind the card.
 * The "New version" button is left out, not merely disabled, for a document that `takesNewVersion`
 * turns down, while "Open" is drawn for every document.
 */
export function DocumentCard({
  document,
  index,
  uploading,
  onNewVersion,
  onOpen,
}: {
  document: LeadDocument;
  index: number;
  /**
   * True while an upload runs. It blocks a second upload from this card but leaves "Open" usable.
   */
  uploading: boolean;
  onNewVersion: () => void;
  onOpen: () => void;
}) {
  const id = `lead_docs.doc.${index}`;
  // The category and the date always take their places, so an empty category leaves a leading
  // separator and an unreadable date shows "-", as in "PAN · -". Only the number is optional.
  const facts = [document.categoryName, _date(document.createdAt)];
  if (document.docNumber !== null) facts.push(document.docNumber);
  // The reason line needs both the rejected status and a reason, so a reason left on a document in
  // another status stays hidden.
  return (
    <View style={[styles.card, styles.row]} testID={id}>
      <MaterialCommunityIcons name="file-document-outline" size={28} color={colors.brand} />
      <View style={styles.body}>
        <Text style={styles.docTitle} testID={`${id}.title`}>
          {titleOf(document)}
        </Text>
        <Text style={styles.grey} testID={`${id}.facts`}>
          {facts.join(' · ')}
        </Text>
        <DocChip code={document.status} testID={`${id}.status`} />
        {document.status === 'rejected' && document.rejectionReason !== null ? (
          <Text style={styles.rejected} testID={`${id}.rejection`}>
            {`Rejected: ${document.rejectionReason}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        {LeadDocument.takesNewVersion(document) ? (
          <AppButton
            compact
            icon="history"
            disabled={uploading}
            onPress={onNewVersion}
            testID={`${id}.new_version`}
          >
            New version
          </AppButton>
        ) : null}
        <AppButton compact icon="open-in-new" onPress={onOpen} testID={`${id}.open`}>
          Open
        </AppButton>
      </View>
    </View>
  );
}

/**
 * Where a card is also a row, `row` comes later in the style list, so its gap of 10 replaces the
 * card's 6. `alignSelf` keeps a chip as wide as its words instead of stretching across the column,
 * and the flexible `body` leaves the buttons their own width.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  heading: { fontSize: 14, color: colors.ink, ...font('bold') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11, ...font('semiBold') },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    gap: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  body: { flex: 1, gap: 4 },
  bookingTitle: { fontSize: 14, color: colors.ink, ...font('bold') },
  docTitle: { fontSize: 14, color: colors.ink, ...font('semiBold') },
  grey: { fontSize: 12.5, color: colors.muted },
  rejected: { fontSize: 12.5, color: palettes.docs.red },
  actions: { alignItems: 'flex-end' },
});
