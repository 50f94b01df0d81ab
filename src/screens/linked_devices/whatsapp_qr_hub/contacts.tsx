// The channel's address book, shared by every linked number: a search sent when submitted (never
// while typing), the contacts with a delete each (at once; a failed one is silent) and "Add".
// Each load sends the search text as it stands; an empty one sends no search at all.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { readText, type JsonMap } from '../../../lib/json_readers';
import { errorText } from '../../../lib/messages';
import { useWaQr } from '../../../core/services_context';
import { colors, palettes } from '../../../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../../widgets/accessibility';
import { showSnackBar } from '../../../widgets/overlays';
import { AppTextField } from '../../../widgets/themed';
import { font } from '../../../widgets/ui_kit';
import { useLoader } from '../../../widgets/use_loader';
import { useMountedRef } from '../../../widgets/use_mounted_ref';
import { showFormDialog } from './form_dialog';
import { HubFab, Hint, SectionState } from './hub_kit';
import { avatarLetter, contactBody, contactTitle } from './records';

/**
 * Prefix of the testIDs here; `SectionState` adds `.error` to it, and the rows add their position.
 */
const ID = 'wa_qr.contacts';
const hub = palettes.linkedDevices;

/**
 * Keeps the text being typed (`search`) apart from the load last asked for (`request`). Submitting
 * copies the first into the second, and the new request makes the loader run. A successful add or
 * delete reloads the same way instead of editing the list in place, so the rows shown come from
 * the service.
 */
export function WaQrContacts() {
  const waQr = useWaQr();
  const mountedRef = useMountedRef();
  const [search, setSearch] = useState('');
  // A new object per load, so the same search submitted again still loads.
  const [request, setRequest] = useState({ search: '' });
  // `search` is deliberately not a dependency: listing it would send a request per keystroke.
  const contacts = useLoader(() => waQr.listContacts(request), [waQr, request]);
  // Also used after an add or a delete, so text typed but not yet submitted takes effect then:
  // with "as" in the field, deleting a contact reloads the list filtered by "as".
  const _load = () => setRequest({ search });

  const _delete = async (contact: JsonMap) => {
    try {
      await waQr.deleteContact(readText(contact.id, ''));
    } catch {
      return;
    }
    // The section may have been left while the delete was under way; the check avoids updating a
    // screen that is gone.
    if (mountedRef.current) _load();
  };

  // Asks, checks, sends, then reloads. Each early return leaves the list as it was, so a reload
  // follows only a save that succeeded.
  const _add = async () => {
    const typed = await showFormDialog({
      title: 'Add contact',
      fields: [
        { key: 'name', label: 'Name' },
        { key: 'phone', label: 'Phone (with country code) *', keyboardType: 'phone-pad' },
      ],
      testID: `${ID}.add_dialog`,
    });
    // Null means "Cancel" or a tap outside. Otherwise `phone` is a string even if untouched, since
    // the dialog starts its fields empty. The check looks at the typed text, not its digits: "+-"
    // passes and is sent with an empty phone, leaving the answer to the server.
    if (typed === null || typed.phone.trim() === '') return;
    try {
      // `contactBody` does the cleaning the dialog leaves out: "Asha " with "+91 98765-43210" goes
      // out as "Asha" and "919876543210".
      await waQr.saveContact(contactBody(typed.name, typed.phone));
    } catch (e) {
      // Unlike a failed delete, a refused contact is reported, because what was typed has not been
      // stored.
      if (mountedRef.current) showSnackBar(errorText(e), { tone: 'error' });
      return;
    }
    if (mountedRef.current) _load();
  };

  return (
    <View style={styles.page}>
      <View style={styles.search}>
        <AppTextField
          placeholder="Search contacts"
          accessibilityLabel="Search contacts"
          value={search}
          onChangeText={setSearch}
          onSubmitEditing={_load}
          returnKeyType="search"
          left={<AppTextField.Icon icon="magnify" accessibilityLabel="Search" />}
          testID={`${ID}.search`}
        />
      </View>
      <View style={styles.body}>
        <SectionState loader={contacts} testID={ID}>
          {(list) =>
            list.length === 0 ? (
              <Hint text="No contacts yet." testID={`${ID}.empty`} />
            ) : (
              <ScrollView contentContainerStyle={styles.list} testID={`${ID}.list`}>
                {list.map((contact, index) => (
                  <ContactRow
                    key={index}
                    contact={contact}
                    index={index}
                    onDelete={() => void _delete(contact)}
                  />
                ))}
              </ScrollView>
            )
          }
        </SectionState>
      </View>
      <HubFab icon="account-plus" label="Add" onPress={() => void _add()} testID={`${ID}.add`} />
    </View>
  );
}

/**
 * The title is worked out once and feeds the avatar, the heading and the delete button's label, so
 * the three agree. The phone line is read separately: a contact without a name shows its phone
 * twice, and one with neither shows "?" above an empty line.
 */
function ContactRow({
  contact,
  index,
  onDelete,
}: {
  contact: JsonMap;
  index: number;
  /**
   * Already bound to this row's contact by the parent, so the row passes nothing back.
   */
  onDelete: () => void;
}) {
  // Built from the position, not the contact's id, so after a reload the same testID can belong to
  // another contact.
  const id = `${ID}.row.${index}`;
  const title = contactTitle(contact);
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.avatar} {...HIDDEN_FROM_ACCESSIBILITY}>
        <Text style={styles.avatarText} testID={`${id}.avatar`}>
          {avatarLetter(title)}
        </Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.title} testID={`${id}.title`}>
          {title}
        </Text>
        <Text style={styles.phone} testID={`${id}.phone`}>
          {readText(contact.phone, '').trim()}
        </Text>
      </View>
      <IconButton
        icon="delete-outline"
        iconColor={hub.danger}
        accessibilityLabel={`Delete ${title}`}
        onPress={onDelete}
        testID={`${id}.delete`}
      />
    </View>
  );
}

/**
 * The list's bottom padding lets the last row scroll clear of the floating "Add" button, which
 * lies over the list. The avatar is a circle because its radius is half its side, so change 38 and
 * 19 together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 6 },
  body: { flex: 1 },
  list: { paddingBottom: 96 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingVertical: 4,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: hub.contactAvatar,
  },
  avatarText: { fontSize: 16, color: colors.white, ...font('bold') },
  text: { flex: 1 },
  title: { fontSize: 14.5, color: colors.ink, ...font('semiBold') },
  phone: { marginTop: 2, fontSize: 12.5, color: colors.muted },
});
