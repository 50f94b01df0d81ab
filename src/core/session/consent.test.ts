/*
 * Drives DataDisclosure with an in-memory storage and a scripted presenter in place of the dialog.
 * `ensure` looks for an earlier agreement, then at the view, and only then calls the presenter, so
 * the tests compare its answer with the kinds shown and the values stored. Tests that build a
 * second DataDisclosure over the same storage separate what is remembered in memory from what is
 * on the device.
 */
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { DataDisclosure, DISCLOSURE_KINDS, type DisclosureKind } from './consent';

/** A presenter that answers the queued choices in turn and records each kind it showed. */
function presenter(...answers: boolean[]) {
  const shown: DisclosureKind[] = [];
  const present = async (kind: DisclosureKind) => {
    shown.push(kind);
    const answer = answers.shift();
    // An empty queue throws rather than answering false, so `presenter()` with no answers also
    // proves that no dialog was asked for. The test is on undefined because a queued false is a
    // valid answer.
    if (answer === undefined) throw new Error(`no answer queued for ${kind}`);
    return answer;
  };
  return { shown, present };
}

const onScreen = () => true;

describe('DataDisclosure', () => {
  test('asks once; an agreement holds for later calls and after a restart', async () => {
    const storage = new MemorySecureStorage();
    const { shown, present } = presenter(true);
    const disclosure = new DataDisclosure(storage, present);

    expect(await disclosure.ensure(onScreen, 'camera')).toBe(true);
    expect(await disclosure.ensure(onScreen, 'camera')).toBe(true);
    expect(shown).toEqual(['camera']);
    expect(storage.values.get('disclosure_ack_camera')).toBe('true');

    // The new instance starts with an empty in-memory set, so its true can only come from the
    // stored 'true'.
    const restarted = new DataDisclosure(storage, presenter().present);
    expect(await restarted.ensure(onScreen, 'camera')).toBe(true);
    expect(await restarted.isAccepted('photos')).toBe(false);
  });

  test('a refusal answers false, stores nothing and asks again next time', async () => {
    const storage = new MemorySecureStorage();
    const { shown, present } = presenter(false, false);
    const disclosure = new DataDisclosure(storage, present);
    expect(await disclosure.ensure(onScreen, 'files')).toBe(false);
    expect(await disclosure.ensure(onScreen, 'files')).toBe(false);
    expect(shown).toEqual(['files', 'files']);
    expect(storage.values.size).toBe(0);
  });

  test('a view that is gone gets false without a dialog', async () => {
    const { shown, present } = presenter();
    const disclosure = new DataDisclosure(new MemorySecureStorage(), present);
    expect(await disclosure.ensure(() => false, 'location')).toBe(false);
    expect(shown).toEqual([]);
  });

  test.each(['false', 'yes', 'TRUE', ' true', ''])(
    'a stored %p counts as not agreed',
    async (value) => {
      const storage = new MemorySecureStorage({ disclosure_ack_notifications: value });
      // `isAccepted` never calls the presenter, so null will do here. The stored text must equal
      // 'true' exactly: no trimming, no case folding.
      expect(await new DataDisclosure(storage, null).isAccepted('notifications')).toBe(false);
    },
  );

  test('reset forgets every agreement, deleting the five keys in order', async () => {
    const log: string[] = [];
    const storage = new MemorySecureStorage({}, log);
    const { shown, present } = presenter(...DISCLOSURE_KINDS.map(() => true));
    const disclosure = new DataDisclosure(storage, present);
    for (const kind of DISCLOSURE_KINDS) await disclosure.ensure(onScreen, kind);
    // Drops what the `ensure` calls logged, in place because the storage was handed this same
    // array.
    log.length = 0;

    await disclosure.reset();
    expect(log).toEqual([
      'delete disclosure_ack_location',
      'delete disclosure_ack_camera',
      'delete disclosure_ack_photos',
      'delete disclosure_ack_files',
      'delete disclosure_ack_notifications',
    ]);
    shown.length = 0;
    for (const kind of DISCLOSURE_KINDS) expect(await disclosure.isAccepted(kind)).toBe(false);
    const again = presenter(false);
    expect(await new DataDisclosure(storage, again.present).ensure(onScreen, 'photos')).toBe(false);
    expect(again.shown).toEqual(['photos']);
  });

  test('a storage failure reaches the caller', async () => {
    const storage = new MemorySecureStorage();
    storage.reads = 'fail';
    const disclosure = new DataDisclosure(storage, presenter(true).present);
    // This call fails at the read, before the presenter runs, so the single queued true is still
    // there for the second call, which gets as far as the failing write.
    await expect(disclosure.ensure(onScreen, 'camera')).rejects.toThrow('storage failure');
    storage.reads = 'ok';
    storage.writes = 'fail';
    await expect(disclosure.ensure(onScreen, 'camera')).rejects.toThrow('storage failure');
  });
});
