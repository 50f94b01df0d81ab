/*
 * Drives the request form from the outside: it fills fields, picks photos and presses submit
 * through testIDs and visible texts, with a fake portal and fake pickers behind the screen.
 * `openForm` mounts the form and returns those fakes together with the session and a reader for
 * the page's answer. Tests set what a fake will return before the action that uses it, then check
 * what the portal recorded, how far `session.revision` moved and what answer was left. Deferred
 * promises hold an upload or a creation open where a test needs to look at the form midway or
 * leave it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aLease, aTenantMe } from '../../../test/builders/tenant';
import { aFilePick, aPickedFile } from '../../../test/fakes/pickers';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { deferred } from '../../../test/fakes/transport';
import { BELOW_TEXT, flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import type { RentalLease } from '../../models/rentals/rental_models';
import { openPageAnswer, takePageAnswer } from '../page_answer';
import { TenantNewRequestScreen } from './tenant_new_request_screen';

/**
 * Has to equal the prefix the screen uses for its own testIDs, since the lookups below are built
 * from it.
 */
const ID = 'tenant.newRequest';

/**
 * Mounts the form in a known state. Without options the organisation configures no categories,
 * which leads the screen to its fallback list.
 */
async function openForm(
  options: {
    categories?: string[];
    leases?: () => Promise<RentalLease[]>;
  } = {},
) {
  const portal = new FakeTenantPortal();
  // Replaced before rendering, because the screen asks for the leases as soon as it mounts.
  if (options.leases) portal.leases = options.leases;
  const pick = aFilePick();
  // The key is opened first because the form receives it as a route parameter and leaves its
  // closing message under it.
  const answerKey = openPageAnswer();
  const view = await renderTenantPage(TenantNewRequestScreen, portal, {
    route: 'TenantNewRequest',
    params: { answerKey },
    filePick: pick.filePick,
    me: aTenantMe({
      settings: { currency: 'INR', maintenanceCategories: options.categories ?? [] },
    }),
  });
  // `answer` is a function because there is nothing to read until the form has been submitted;
  // tests call it last.
  return { ...view, pick, answer: () => takePageAnswer<string>(answerKey) };
}

/**
 * Comparing with `true` turns a missing accessibility state into false. A testID that is not on
 * screen still throws, so a false result does mean the chip exists and is not selected.
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

/** The texts of the chips in a row, in order. */
const labelsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children);

/**
 * `changeText` replaces the whole value, so a second call starts the title afresh instead of
 * adding to it.
 */
function typeTitle(text: string) {
  fireEvent.changeText(screen.getByTestId(`${ID}.titleField`), text);
}

/**
 * The press only starts the asynchronous submission; the flush gives its steps time to run, so
 * that assertions can follow directly. A submission waiting on a deferred promise is still
 * unfinished when this returns.
 */
async function submit() {
  fireEvent.press(screen.getByTestId(`${ID}.submit`));
  await flushOverlays();
}

/**
 * Two waits are needed: the first lets the source chooser open so its row can be pressed, the
 * second lets the pick reach the form. The images to return must be set before this is called.
 */
async function fromGallery() {
  fireEvent.press(screen.getByTestId(`${ID}.add`));
  await flushOverlays();
  fireEvent.press(screen.getByText('Choose from gallery'));
  await flushOverlays();
}

/**
 * `from` shifts the numbering so a second batch has names of its own: `photos(4, 3)` gives p3.png
 * to p6.png, each with 4 bytes.
 */
const photos = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => aPickedFile(`p${from + i}.png`, 4));

describe('categories', () => {
  // The expected texts are the codes after label formatting, which is why the list reads 'Hvac'
  // and 'Pest control'. The order is checked too.
  test('without configured categories the fallback twelve are offered, "General" chosen', async () => {
    await openForm();
    expect(labelsIn(`${ID}.categories`)).toEqual([
      'Plumbing',
      'Electrical',
      'Carpentry',
      'Painting',
      'Appliance',
      'Hvac',
      'Pest control',
      'Cleaning',
      'Security',
      'Lift',
      'Internet',
      'General',
    ]);
    expect(selected(`${ID}.category.general`)).toBe(true);
  });

  // Configured categories replace the fallback list instead of adding to it, so 'general' is not
  // on offer and cannot be preselected. Nothing is pressed here, so the value sent is the initial
  // choice.
  test('an organisation without "general" starts on its first category, which is sent', async () => {
    const view = await openForm({ categories: ['electrical', 'lift'] });
    expect(selected(`${ID}.category.electrical`)).toBe(true);
    expect(screen.queryByTestId(`${ID}.category.general`)).toBeNull();
    typeTitle('Lift stuck');
    await submit();
    expect(view.portal.created[0]).toMatchObject({ category: 'electrical' });
  });
});

describe('leases', () => {
  // 'renewed' is filtered out, leaving two of the three leases, which is just enough for the
  // question to appear. The first one kept, l1, starts selected; pressing l3 proves that the
  // choice, not the default, is sent.
  test('"Which home?" from two live leases ("renewed" not offered); the chosen one is sent', async () => {
    const view = await openForm({
      leases: () =>
        Promise.resolve([
          aLease({ id: 'l1', status: 'active', propertyName: 'Skyline', unitNumber: 'A-1' }),
          aLease({ id: 'l2', status: 'renewed', propertyName: 'Old', unitNumber: 'Z-9' }),
          aLease({ id: 'l3', status: 'expired', propertyName: 'Skyline', unitNumber: 'B-2' }),
        ]),
    });
    expect(screen.getByText('Which home?')).toBeTruthy();
    expect(labelsIn(`${ID}.leases`)).toEqual(['Skyline · A-1', 'Skyline · B-2']);
    expect(selected(`${ID}.lease.l1`)).toBe(true);
    fireEvent.press(screen.getByTestId(`${ID}.lease.l3`));
    typeTitle('Tap leaking');
    await submit();
    expect(view.portal.created[0]).toMatchObject({ leaseId: 'l3' });
  });

  // Both cases leave fewer than two leases, one or none. The lease id must then be null even when
  // a single lease was loaded, and a failed load must not block the request.
  test.each<[string, () => Promise<RentalLease[]>]>([
    ['one live lease', () => Promise.resolve([aLease({ id: 'l1', status: 'active' })])],
    ['leases that fail to load', () => Promise.reject(new Error('offline'))],
  ])('%s: no "Which home?" and no lease sent', async (_case, leases) => {
    const view = await openForm({ leases });
    expect(screen.queryByText('Which home?')).toBeNull();
    typeTitle('Tap leaking');
    await submit();
    expect(view.portal.created[0].leaseId).toBeNull();
  });
});

describe('the form', () => {
  // "ab " has three characters but only two once trimmed, so it falls short of the minimum and
  // nothing reaches the portal. "abc" is the shortest title that passes.
  test('"ab " is refused in place; "abc" with defaults is sent and answered', async () => {
    const view = await openForm();
    typeTitle('ab ');
    await submit();
    expect(
      screen.getByText('Describe the issue in a few words (at least 3 characters).'),
    ).toBeTruthy();
    expect(view.portal.created).toEqual([]);

    typeTitle('abc');
    expect(screen.getByText('3/191')).toBeTruthy();
    await submit();
    // The whole record is compared, so this also pins the defaults: medium priority, no permission
    // to enter, no photos and no lease.
    expect(view.portal.created).toEqual([
      {
        title: 'abc',
        description: '',
        category: 'general',
        priority: 'medium',
        photos: [],
        permissionToEnter: false,
        preferredTime: '',
        leaseId: null,
      },
    ]);
    // The revision goes from 0 to 1 because the session is told once about the new request.
    expect(view.session.revision).toBe(1);
    // The text of the page underneath is visible again, so the form has closed.
    expect(screen.getByText(BELOW_TEXT)).toBeTruthy();
    expect(view.answer()).toBe('Request raised');
  });

  // A preset is only text placed in the field, and its chip counts as selected while the field
  // equals it exactly. 'Anytime' is the fourth preset, hence index 3; 'Anytimes' no longer matches
  // any of them.
  test('"Anytime" fills the field and is selected; one more letter deselects it; the text is sent', async () => {
    const view = await openForm();
    fireEvent.press(screen.getByText('Anytime'));
    expect(screen.getByTestId(`${ID}.time`).props.value).toBe('Anytime');
    expect(selected(`${ID}.time.3`)).toBe(true);
    fireEvent.changeText(screen.getByTestId(`${ID}.time`), 'Anytimes');
    expect(selected(`${ID}.time.3`)).toBe(false);
    fireEvent.press(screen.getByTestId(`${ID}.priority.urgent`));
    fireEvent(screen.getByTestId(`${ID}.permission`), 'valueChange', true);
    typeTitle('Sparks');
    await submit();
    expect(view.portal.created[0]).toMatchObject({
      preferredTime: 'Anytimes',
      priority: 'urgent',
      permissionToEnter: true,
    });
  });

  test('a refused creation shows its message and keeps everything typed for another press', async () => {
    const view = await openForm();
    // `refusals--` yields the old value: the first call compares 1 with 0 and is refused, the
    // second compares 0 with 0 and succeeds.
    let refusals = 1;
    view.portal.create = () =>
      refusals-- > 0
        ? Promise.reject(new ApiException(422, 'VALIDATION', 'Pick a category the office uses'))
        : Promise.resolve({ data: {}, message: '', pagination: null });
    view.pick.images.nextMany = photos(1);
    await fromGallery();
    // Returns the same address on each attempt, so the two requests can be compared as equal
    // further down even though the photo is uploaded twice.
    view.portal.upload = () => Promise.resolve('/u/1.png');
    fireEvent.press(screen.getByTestId(`${ID}.category.plumbing`));
    typeTitle('Tap leaking');
    fireEvent.changeText(screen.getByTestId(`${ID}.details`), 'Kitchen sink, since Monday');
    fireEvent.press(screen.getByTestId(`${ID}.priority.high`));
    fireEvent(screen.getByTestId(`${ID}.permission`), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId(`${ID}.time`), 'After 6 pm');
    await submit();
    expect(screen.getByTestId(`${ID}.error`)).toHaveTextContent('Pick a category the office uses');
    expect(screen.getByTestId(`${ID}.titleField`).props.value).toBe('Tap leaking');
    expect(screen.getByTestId(`${ID}.details`).props.value).toBe('Kitchen sink, since Monday');
    expect(screen.getByTestId(`${ID}.time`).props.value).toBe('After 6 pm');
    expect(selected(`${ID}.category.plumbing`)).toBe(true);
    expect(selected(`${ID}.priority.high`)).toBe(true);
    expect(screen.getByTestId(`${ID}.permission`).props.value).toBe(true);
    expect(screen.getByText('Photos (1/6)')).toBeTruthy();
    expect(screen.getByTestId(`${ID}.submit`)).not.toBeDisabled();
    // The session is told only after a creation succeeds, so a refusal leaves the revision at 0.
    expect(view.session.revision).toBe(0);

    await submit();
    // The portal records the refused attempt as well, which is why there are two entries. Their
    // equality shows that the failure altered no field.
    expect(view.portal.created).toHaveLength(2);
    expect(view.portal.created[1]).toEqual(view.portal.created[0]);
    expect(view.portal.created[1]).toMatchObject({
      title: 'Tap leaking',
      description: 'Kitchen sink, since Monday',
      category: 'plumbing',
      priority: 'high',
      permissionToEnter: true,
      preferredTime: 'After 6 pm',
      photos: ['/u/1.png'],
    });
    expect(view.answer()).toBe('Request raised');
  });

  // A message from the server takes precedence over the form's own 'Request raised'.
  test('the server’s message is handed back', async () => {
    const view = await openForm();
    view.portal.create = () =>
      Promise.resolve({ data: {}, message: 'Request MT-009 raised', pagination: null });
    typeTitle('Door jammed');
    await submit();
    expect(view.answer()).toBe('Request MT-009 raised');
  });
});

describe('photos', () => {
  // The limit passed to the gallery is the room left: 6 at first, then 6 − 3 = 3. The fake returns
  // four anyway, and 3 + 4 = 7 is cut to 6.
  test('with three attached the gallery is asked for three; four back keep three, with the snack', async () => {
    const view = await openForm();
    view.pick.images.nextMany = photos(3);
    await fromGallery();
    expect(screen.getByText('Photos (3/6)')).toBeTruthy();
    view.pick.images.nextMany = photos(4, 3);
    await fromGallery();
    expect(view.pick.images.asks.map((ask) => ask.options)).toEqual([
      { limit: 6, quality: 0.7, maxWidth: 1600 },
      { limit: 3, quality: 0.7, maxWidth: 1600 },
    ]);
    expect(screen.getByText('Photos (6/6)')).toBeTruthy();
    expect(screen.getByText('Only 6 photos can be attached.')).toBeTruthy();
    // At the limit the add tile disappears altogether; removing one photo brings it back.
    expect(screen.queryByTestId(`${ID}.add`)).toBeNull();

    fireEvent.press(screen.getByTestId(`${ID}.photo.0.remove`));
    expect(screen.getByText('Photos (5/6)')).toBeTruthy();
    expect(screen.getByTestId(`${ID}.add`)).toBeTruthy();
  });

  // The camera request has no `limit`, as it yields a single image, but it shares the quality and
  // width used for the gallery.
  test('the camera gives one photo from the rear camera at quality 0.7 and 1600 px', async () => {
    const view = await openForm();
    view.pick.images.next = aPickedFile('IMG_1.jpg', 4);
    fireEvent.press(screen.getByTestId(`${ID}.add`));
    await flushOverlays();
    fireEvent.press(screen.getByText('Take a photo'));
    await flushOverlays();
    expect(view.pick.images.asks).toEqual([
      { kind: 'image', source: 'camera', options: { quality: 0.7, maxWidth: 1600 } },
    ]);
    expect(screen.getByText('Photos (1/6)')).toBeTruthy();
  });

  // One photo is attached before the failure, so the count staying at 1 shows that a failed pick
  // does not disturb earlier ones.
  test('a picker failure is a red snack and keeps the photos attached', async () => {
    const view = await openForm();
    view.pick.images.nextMany = photos(1);
    await fromGallery();
    view.pick.images.failNext = new Error('Permission denied');
    await fromGallery();
    expect(screen.getByText('Could not add the photo: Permission denied')).toBeTruthy();
    expect(screen.getByText('Photos (1/6)')).toBeTruthy();
  });

  // Each deferred promise holds the submission at one step, so the button's text can be read
  // before the next step begins.
  test('uploads in order with the progress, then "Sending request…"; every control disabled', async () => {
    const view = await openForm();
    view.pick.images.nextMany = [aPickedFile('a.png', 4), aPickedFile('b.jpg', 5)];
    await fromGallery();
    const uploads = [deferred<string>(), deferred<string>()];
    // Hands out the deferred uploads in call order. Resolving the first is what lets the second
    // call happen.
    let at = 0;
    view.portal.upload = () => uploads[at++].promise;
    const created = deferred<{ data: unknown; message: string; pagination: null }>();
    view.portal.create = () => created.promise;
    typeTitle('Tap leaking');
    await submit();
    expect(screen.getByText('Uploading photo 1 of 2…')).toBeTruthy();
    expect(screen.getByTestId(`${ID}.titleField`).props.editable).toBe(false);
    expect(screen.getByTestId(`${ID}.add`).props.accessibilityState?.disabled).toBe(true);
    await act(async () => uploads[0].resolve('/u/a.png'));
    expect(screen.getByText('Uploading photo 2 of 2…')).toBeTruthy();
    await act(async () => uploads[1].resolve('/u/b.jpg'));
    expect(screen.getByText('Sending request…')).toBeTruthy();
    // The type follows the file name, .png or .jpg, and the sizes 4 and 5 show that the bytes went
    // out in the order picked.
    expect(view.portal.writes).toEqual([
      { upload: { mime: 'image/png', folder: 'tenant-maintenance', size: 4 } },
      { upload: { mime: 'image/jpeg', folder: 'tenant-maintenance', size: 5 } },
    ]);
    // Already recorded while its answer is still pending, with the addresses in photo order.
    expect(view.portal.created[0].photos).toEqual(['/u/a.png', '/u/b.jpg']);
    await act(async () => created.resolve({ data: {}, message: '', pagination: null }));
    expect(view.answer()).toBe('Request raised');
  });

  // The first attempt makes calls 1 and 2 and stops at the second; the next attempt makes calls 3
  // and 4. The total of four, and addresses 3 and 4 in the request, show that the address from
  // call 1 is not reused.
  test('a missing upload address stops with its message; photos stay and all go again', async () => {
    const view = await openForm();
    view.pick.images.nextMany = photos(2);
    await fromGallery();
    let uploads = 0;
    view.portal.upload = () => {
      uploads += 1;
      return uploads === 2
        ? Promise.reject(new ApiException(0, 'UPLOAD_FAILED', 'Upload failed — please try again'))
        : Promise.resolve(`/u/${uploads}.png`);
    };
    typeTitle('Tap leaking');
    await submit();
    expect(screen.getByText('Upload failed — please try again')).toBeTruthy();
    expect(screen.getByText('Submit request')).toBeTruthy();
    expect(screen.getByText('Photos (2/6)')).toBeTruthy();
    expect(view.portal.created).toEqual([]);
    await submit();
    expect(uploads).toBe(4);
    expect(view.portal.created[0].photos).toEqual(['/u/3.png', '/u/4.png']);
  });

  // The first upload finishes after the form has closed. One recorded write means the loop stopped
  // before the second photo.
  test('leaving during the uploads creates nothing and tells nobody', async () => {
    const view = await openForm();
    view.pick.images.nextMany = photos(2);
    await fromGallery();
    const first = deferred<string>();
    view.portal.upload = () => first.promise;
    typeTitle('Tap leaking');
    await submit();
    view.goBack();
    await act(async () => first.resolve('/u/1.png'));
    expect(view.portal.writes).toHaveLength(1);
    expect(view.portal.created).toEqual([]);
    expect(view.session.revision).toBe(0);
  });

  // Unlike leaving during the uploads, here the request has already gone out, so the session must
  // hear of it even though no form is left to close.
  test('a creation finished after leaving still tells the session', async () => {
    const view = await openForm();
    const created = deferred<{ data: unknown; message: string; pagination: null }>();
    view.portal.create = () => created.promise;
    view.portal.willAnswer();
    typeTitle('Tap leaking');
    await submit();
    view.goBack();
    await act(async () => created.resolve({ data: {}, message: '', pagination: null }));
    expect(view.session.revision).toBe(1);
  });
});
