/*
 * Drives the report sheet through its fields and buttons and checks both what the tenant sees and
 * what is sent. The real session, service and API client run over a fake transport, so the
 * asserted bodies and headers are built by production code. Each test opens its own sheet, queues
 * picker results or server replies, types, submits, and then reads the recorded requests and the
 * sheet's answer. The first suite covers input rules, proofs and refused reports; the second
 * covers requests that time out, where a lost upload and a lost report must be told apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { anInvoice } from '../../../test/builders/tenant';
import { aFilePick, aPickedFile } from '../../../test/fakes/pickers';
import { MemorySecureStorage } from '../../../test/fakes/storage';
import { deferred, fail, FakeTransport, ok } from '../../../test/fakes/transport';
import { flushOverlays, renderOpened } from '../../../test/render';
import { ApiClient } from '../../core/http/api_client';
import { TransportError } from '../../core/http/transport';
import type { JsonMap } from '../../lib/json_readers';
import { TenantPortalService } from '../../core/rentals/tenant_portal_service';
import { TenantSession } from '../../core/rentals/tenant_session';
import { TokenStore } from '../../core/session/token_store';
import {
  AMOUNT_ERROR,
  MAYBE_REPORTED_TEXT,
  REFERENCE_ERROR,
  THANKS_TEXT,
  showReportPaymentSheet,
} from './report_payment_sheet';

const REPORT = '/tenant/invoices/inv_1/report-payment';
const UPLOAD = '/tenant/uploads/image';

/**
 * Opens the sheet with replies for both endpoints already in place; a test that needs another
 * outcome registers its own before it submits. The fields override the builder's invoice, and
 * onUncertain is handed to the sheet as it is.
 */
function openSheet(fields: JsonMap = {}, onUncertain?: () => Promise<void>) {
  const transport = new FakeTransport();
  transport.on('POST', REPORT, ok(null));
  // The address returned here is what the report must carry later as attachmentUrl.
  transport.on('POST', UPLOAD, ok({ url: '/files/tenant-payments/p1.png' }));
  const client = new ApiClient(
    new TokenStore(new MemorySecureStorage({ tandrivelo_access: 't1' })),
    transport,
  );
  const session = new TenantSession(new TenantPortalService(client));
  const pick = aFilePick();
  const view = renderOpened(() => showReportPaymentSheet(session, anInvoice(fields), onUncertain), {
    filePick: pick.filePick,
  });
  /** A second sheet for the same invoice, as a new tap on "I've already paid" opens it. */
  const openAgain = () => act(() => void showReportPaymentSheet(session, anInvoice(fields)));
  return { ...view, transport, pick, openAgain };
}

/**
 * Takes the last part of a testID, so "amount" finds tenant.report.amount.
 */
function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`tenant.report.${field}`), text);
}

/**
 * The flush lets the submit's chain of awaits and the closing of the sheet run before the test
 * looks.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('tenant.report.submit'));
  await flushOverlays();
}

/**
 * Two steps, each with its own flush: the first press opens the source chooser, the second picks
 * the gallery row by its label. The picker's next result or failure must be set before this is
 * called.
 */
async function attach() {
  fireEvent.press(screen.getByTestId('tenant.report.attach'));
  await flushOverlays();
  fireEvent.press(screen.getByText('Choose screenshot / photo'));
  await flushOverlays();
}

/**
 * The JSON bodies sent to one path, in the order of the calls.
 */
const bodiesTo = (transport: FakeTransport, path: string) =>
  transport.callsTo(path).map((request) => request.json as JsonMap);

describe('the report sheet', () => {
  test.each([
    ['12,500', 12500],
    ['1,250.75', 1250.75],
  ])('the amount %s is reported as %s; no proof means no upload', async (text, amount) => {
    const view = openSheet();
    await flushOverlays();
    type('amount', text);
    // The padding and the blank note below test the clean-up: the report must carry "AB" and have
    // no notes entry.
    type('reference', ' AB ');
    type('note', '   ');
    await submit();
    expect(bodiesTo(view.transport, UPLOAD)).toEqual([]);
    // The whole body is compared, so an attachmentUrl of null or an empty note would fail here.
    // The date is matched by shape because it starts as today.
    expect(bodiesTo(view.transport, REPORT)).toEqual([
      {
        amount,
        paymentDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
        method: 'upi',
        reference: 'AB',
      },
    ]);
    // The default reply has no message, so the sheet answers with its own thanks.
    expect(view.answer).toEqual({ settled: true, value: THANKS_TEXT });
  });

  // Besides zero, negatives and plain text, the list holds "1250,75", where the comma is not a
  // thousands separator as it is in "12,500", and the words "NaN" and "Infinity", which name
  // JavaScript number values but are no amount.
  test.each(['0', '-5', 'abc', '', '1250,75', 'NaN', 'Infinity'])(
    'the amount "%s" is refused and nothing is sent',
    async (text) => {
      const view = openSheet();
      await flushOverlays();
      type('amount', text);
      type('reference', 'UTR1');
      await submit();
      expect(screen.getByText(AMOUNT_ERROR)).toBeTruthy();
      expect(view.transport.requests).toEqual([]);
      // A refusal must leave the other fields as they were typed.
      expect(screen.getByTestId('tenant.report.reference').props.value).toBe('UTR1');
    },
  );

  test('the amount is checked first, then a reference under two characters is refused', async () => {
    const view = openSheet();
    await flushOverlays();
    type('amount', 'x');
    // Three characters as typed but one once trimmed, so it fails the two-character minimum. With
    // the amount wrong as well, the amount's error must be the one shown.
    type('reference', ' A ');
    await submit();
    expect(screen.getByText(AMOUNT_ERROR)).toBeTruthy();
    expect(screen.queryByText(REFERENCE_ERROR)).toBeNull();
    type('amount', '500');
    await submit();
    expect(screen.getByText(REFERENCE_ERROR)).toBeTruthy();
    expect(view.transport.requests).toEqual([]);
  });

  // The three ways to the starting amount: a payable of 0 gives way to the balance, a fraction
  // gets two decimals, and without a payable the balance is used.
  test.each<[JsonMap, string]>([
    [{ payable: 0, balanceDue: 4200 }, '4200'],
    [{ payable: 1500.5 }, '1500.50'],
    [{ balanceDue: 12500 }, '12500'],
  ])('opened for %j the amount reads %s', async (fields, text) => {
    openSheet(fields);
    await flushOverlays();
    expect(screen.getByTestId('tenant.report.amount').props.value).toBe(text);
  });

  test('choosing a cheque relabels the reference and keeps what was typed', async () => {
    openSheet();
    await flushOverlays();
    type('reference', '000123');
    fireEvent.press(screen.getByText('Cheque'));
    // The label may be rendered more than once, so one match or more is enough.
    expect(screen.getAllByText('Cheque number').length).toBeGreaterThan(0);
    expect(screen.getByTestId('tenant.report.reference').props.value).toBe('000123');
  });

  test('a proof is picked at 70 and 1600 px, uploaded to "tenant-payments" and named in the report', async () => {
    const view = openSheet();
    await flushOverlays();
    // The bytes 1, 2, 3 are "AQID" in base64, and the .png name gives the image/png type; both are
    // expected in the upload below.
    view.pick.images.next = aPickedFile('shot.png', new Uint8Array([1, 2, 3]));
    await attach();
    expect(view.pick.images.asks).toEqual([
      { kind: 'image', source: 'gallery', options: { quality: 0.7, maxWidth: 1600 } },
    ]);
    expect(screen.getByText('Payment proof attached')).toBeTruthy();
    // This reply takes the place of the default one, so that the server's own text can be told
    // from the built-in thanks.
    view.transport.on('POST', REPORT, ok(null, { message: 'Reported' }));
    type('reference', 'UTR99');
    await submit();
    expect(bodiesTo(view.transport, UPLOAD)).toEqual([
      { data: 'data:image/png;base64,AQID', folder: 'tenant-payments' },
    ]);
    expect(bodiesTo(view.transport, REPORT)[0]).toMatchObject({
      attachmentUrl: '/files/tenant-payments/p1.png',
      reference: 'UTR99',
    });
    expect(view.answer.value).toBe('Reported');
  });

  test('a failed report keeps everything, the proof included, and the next submit uploads again', async () => {
    // The variable holds everything openSheet returns; the fake transport itself is taken out of
    // it below as report.
    const transport = openSheet();
    await flushOverlays();
    transport.pick.images.next = aPickedFile('shot.jpg', 4);
    await attach();
    type('reference', 'UTR5');
    type('note', 'paid at the desk');
    // The first report is refused; the one after it goes through.
    const report = transport.transport;
    // Replies are used in order, one for each call. Two different addresses show which upload each
    // report names.
    report.on('POST', UPLOAD, ok({ url: '/files/a.jpg' }), ok({ url: '/files/b.jpg' }));
    report.on('POST', REPORT, fail(500, 'DOWN', 'Server is busy'), ok(null, { message: 'Got it' }));
    await submit();
    expect(screen.getByText('Server is busy')).toBeTruthy();
    expect(screen.getByText('Payment proof attached')).toBeTruthy();
    expect(screen.getByTestId('tenant.report.note').props.value).toBe('paid at the desk');
    // The sheet must still be open after the refusal, with no answer given to its opener.
    expect(transport.answer.settled).toBe(false);
    await submit();
    expect(bodiesTo(report, UPLOAD)).toHaveLength(2);
    // The second report must name the second upload and not reuse the address from the first try.
    expect(bodiesTo(report, REPORT).map((body) => body.attachmentUrl)).toEqual([
      '/files/a.jpg',
      '/files/b.jpg',
    ]);
    expect(transport.answer.value).toBe('Got it');
  });

  test('a pick that fails says why and keeps the form', async () => {
    const view = openSheet();
    await flushOverlays();
    view.pick.images.failNext = new Error('camera unavailable');
    await attach();
    expect(screen.getByText('Could not read that image: camera unavailable')).toBeTruthy();
    // The attach button is shown while there is no proof, so finding it proves that the failed
    // pick attached nothing.
    expect(screen.getByText('Attach payment proof (optional)')).toBeTruthy();
  });

  test('"Remove" drops the proof', async () => {
    const view = openSheet();
    await flushOverlays();
    view.pick.images.next = aPickedFile('shot.png', 3);
    await attach();
    fireEvent.press(screen.getByLabelText('Remove'));
    expect(screen.queryByText('Payment proof attached')).toBeNull();
  });
});

describe('a report that gets no answer', () => {
  // The key sent with each call to a path, in call order; a call without the header would show as
  // undefined.
  const keysTo = (transport: FakeTransport, path: string) =>
    transport.callsTo(path).map((request) => request.headers['Idempotency-Key']);

  test('says it may have been sent, has the invoice reloaded, and is sent again with its key', async () => {
    // A promise that the test settles by hand, to hold the sheet in the middle of the reload.
    const reload = deferred<void>();
    let reloads = 0;
    const view = openSheet({}, () => {
      reloads += 1;
      return reload.promise;
    });
    await flushOverlays();
    // The first report times out and the second is accepted.
    view.transport.on(
      'POST',
      REPORT,
      new TransportError('timeout'),
      ok(null, { message: 'Got it' }),
    );
    type('reference', 'UTR7');
    await submit();
    expect(reloads).toBe(1);
    // No second submit until the invoice behind the sheet is reloaded.
    expect(screen.getByTestId('tenant.report.submit')).toBeDisabled();
    // Resolved inside act so that the state changes waiting on the reload are applied before the
    // checks.
    await act(async () => reload.resolve());
    await flushOverlays();
    expect(screen.getByTestId('tenant.report.error')).toHaveTextContent(MAYBE_REPORTED_TEXT);
    expect(screen.getByTestId('tenant.report.reference').props.value).toBe('UTR7');
    await submit();
    expect(view.answer.value).toBe('Got it');
    const [first, second] = keysTo(view.transport, REPORT);
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).toBe(first);

    // A newly opened sheet is a new report, so the third key must differ from the one both earlier
    // tries shared.
    view.openAgain();
    await flushOverlays();
    type('reference', 'UTR8');
    await submit();
    expect(keysTo(view.transport, REPORT)[2]).not.toBe(first);
  });

  test('an upload that times out is a plain failure: nothing was reported', async () => {
    let reloads = 0;
    const view = openSheet({}, async () => {
      reloads += 1;
    });
    await flushOverlays();
    view.pick.images.next = aPickedFile('shot.jpg', 4);
    await attach();
    // Replaces the upload's good reply, so the submit stops before the report is attempted.
    view.transport.on('POST', UPLOAD, new TransportError('timeout'));
    type('reference', 'UTR7');
    await submit();
    expect(screen.getByTestId('tenant.report.error')).toHaveTextContent(
      'The server took too long to respond. Check your connection and the API address.',
    );
    // No reload and no call to the report path: the invoice cannot have changed, so the ordinary
    // timeout text is enough.
    expect(reloads).toBe(0);
    expect(view.transport.callsTo(REPORT)).toEqual([]);
  });
});
