/*
 * Drives the lead interests card with a fake brokerage, link opener and clipboard, and follows a
 * share from opening the sheet to the log entry. `openShare` loads the card, presses the header's
 * share button and hands back the fake, whose recorded calls the tests then compare.
 * `heldComposes` lets a test decide when and in what order the drafts come back. Each press is
 * followed by `settle`, because composing, sending, logging and closing all happen in promises
 * after the press returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aLeadBrokerage, anInterest } from '../../../../test/builders/brokerage';
import { FakeBrokerage } from '../../../../test/fakes/brokerage';
import { withFakeClipboard } from '../../../../test/fakes/clipboard';
import { withFakeLinks } from '../../../../test/fakes/links';
import { deferred, flushPromises } from '../../../../test/fakes/transport';
import { renderScreen } from '../../../../test/render';
import type { ShareDraft } from '../../../core/catalogue/brokerage_service';
import { ApiException } from '../../../core/http/api_client';
import type { JsonMap } from '../../../lib/json_readers';
import { LeadInterestsCard } from '../lead_interests_card';

/**
 * The tests compare the whole list of opened links and also replace `answer`, so they rely on
 * starting each time with an empty list and an opener that accepts.
 */
const links = withFakeLinks();
const clipboard = withFakeClipboard();

/**
 * Runs the waiting promise callbacks inside `act`, so the state changes they cause are rendered
 * before the next expectation reads the screen.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

const id = (testID: string) => screen.getByTestId(testID);
const snack = () => id('snackbar');
/**
 * Uses `queryByTestId`, since a closed sheet must give null here; `id` would throw instead.
 */
const sheet = () => screen.queryByTestId('lead_interests.share_sheet');
const button = (name: 'whatsapp' | 'email' | 'copy') => id(`lead_interests.share_sheet.${name}`);

function Host() {
  return <LeadInterestsCard leadId="L1" />;
}

/**
 * Built from the builder's defaults, which the first test sees as project `p1` and unit `u1`. With
 * the two below it covers an open unit, a rejected unit and a listing that has neither unit nor
 * project.
 */
const SKYLINE = anInterest();
const REJECTED = anInterest({ id: 'i2', status: 'rejected', unitId: 'u2', projectId: 'p2' });
const LISTING = anInterest({
  id: 'i3',
  unitId: null,
  listingId: 'l3',
  projectId: null,
  unit: null,
});

/** The card with the sheet opened from its header; composes answer in the order given. */
async function openShare({
  reply = aLeadBrokerage({ interests: [SKYLINE, REJECTED, LISTING] }),
  setUp = () => {},
}: { reply?: JsonMap; setUp?: (fake: FakeBrokerage) => void } = {}) {
  // The first compose starts as soon as the sheet opens, so `setUp` has to replace the fake's
  // methods before the render. It runs after `leadBrokerage` is set and could therefore replace
  // that too.
  const fake = new FakeBrokerage();
  fake.leadBrokerage = async () => reply;
  setUp(fake);
  renderScreen(Host, { brokerage: fake.api });
  await settle();
  fireEvent.press(id('lead_interests.share'));
  await settle();
  return fake;
}

/** Holds every compose until the test answers it. */
function heldComposes(fake: FakeBrokerage) {
  // Entries stand in the order the composes were asked for: `held[0]` is the one from opening the
  // sheet, `held[1]` the one after the first change of assets. The array is returned while still
  // empty and fills later.
  const held: {
    draft: ShareDraft;
    answer: (message: string) => void;
    fail: (e: unknown) => void;
  }[] = [];
  fake.composeShare = (draft) => {
    const reply = deferred<string>();
    held.push({ draft, answer: reply.resolve, fail: reply.reject });
    return reply.promise;
  };
  return held;
}

/**
 * One list of assets per compose, in call order. Replacing `composeShare` on the fake does not
 * stop its calls from being recorded.
 */
const composedAssets = (fake: FakeBrokerage) =>
  fake.callsOf('composeShare').map(([draft]) => (draft as ShareDraft).assets);

describe('the share sheet', () => {
  it('composes for the interests not rejected, then offers to send', async () => {
    let held: ReturnType<typeof heldComposes> = [];
    const fake = await openShare({ setUp: (f) => (held = heldComposes(f)) });
    expect(id('lead_interests.share_sheet.title')).toHaveTextContent('Share with Asha Rao');
    expect(id('lead_interests.share_sheet.asset.unit_details')).toBeChecked();
    expect(id('lead_interests.share_sheet.asset.floor_plan')).not.toBeChecked();
    // The compose is still held, so the spinner stands in place of the message and there is
    // nothing to send yet.
    expect(id('lead_interests.share_sheet.composing')).toBeOnTheScreen();
    expect(button('copy')).toBeDisabled();
    // `i2` is rejected and left out, while the other two keep their order. Ids an interest lacks
    // are sent as null, not dropped.
    expect(fake.callsOf('composeShare')).toEqual([
      [
        {
          leadId: 'L1',
          items: [
            { projectId: 'p1', unitId: 'u1', listingId: null },
            { projectId: null, unitId: null, listingId: 'l3' },
          ],
          assets: ['unit_details', 'price', 'brochure'],
        },
      ],
    ]);
    // Answering sets state in the sheet, hence the `act`. All three buttons open up because this
    // lead has both a usable mobile and an e-mail address.
    await act(async () => held[0].answer('Hello Asha'));
    await settle();
    expect(id('lead_interests.share_sheet.message')).toHaveTextContent('Hello Asha');
    expect(button('whatsapp')).not.toBeDisabled();
    expect(button('email')).not.toBeDisabled();
    expect(button('copy')).not.toBeDisabled();
  });

  // The header's share skips rejected interests, but a row's own menu shares exactly that row,
  // whatever its status. The path differs from `openShare`, so the card is rendered here directly.
  it('shares a rejected interest from its own menu', async () => {
    const fake = new FakeBrokerage();
    fake.leadBrokerage = async () => aLeadBrokerage({ interests: [REJECTED] });
    renderScreen(Host, { brokerage: fake.api });
    await settle();
    fireEvent.press(id('lead_interests.interest.0.status'));
    await settle();
    fireEvent.press(id('lead_interests.menu.share'));
    await settle();
    expect(fake.callsOf('composeShare')[0][0]).toMatchObject({
      items: [{ projectId: 'p2', unitId: 'u2', listingId: null }],
    });
  });

  it('keeps only the newest compose, and logs the assets of the message sent', async () => {
    let held: ReturnType<typeof heldComposes> = [];
    const fake = await openShare({ setUp: (f) => (held = heldComposes(f)) });
    fireEvent.press(id('lead_interests.share_sheet.asset.floor_plan'));
    await settle();
    expect(composedAssets(fake)).toEqual([
      ['unit_details', 'price', 'brochure'],
      ['unit_details', 'price', 'brochure', 'floor_plan'],
    ]);
    // The replies come in reverse: the newer one first, then the outdated one. If the late reply
    // were taken, the preview would lose the floor plan and the buttons would lock, as its three
    // assets no longer match the four chosen.
    await act(async () => held[1].answer('With the floor plan'));
    await act(async () => held[0].answer('Without it'));
    await settle();
    expect(id('lead_interests.share_sheet.message')).toHaveTextContent('With the floor plan');
    fireEvent.press(button('copy'));
    await settle();
    expect(clipboard.fake.current).toBe('With the floor plan');
    // The recipient is the mobile as stored, spaces included, not the digits made for WhatsApp.
    // Only the e-mail channel logs an address instead.
    expect(fake.callsOf('logShare')).toEqual([
      [
        {
          leadId: 'L1',
          items: expect.any(Array),
          assets: ['unit_details', 'price', 'brochure', 'floor_plan'],
          channel: 'copy',
          message: 'With the floor plan',
          recipient: '98765 43210',
        },
      ],
    ]);
    expect(sheet()).toBeNull();
    // One load when the card appeared and a second one after the logged share.
    expect(fake.callsOf('leadBrokerage')).toHaveLength(2);
    expect(snack()).toHaveTextContent('Share logged on the lead');
  });

  it('sends nothing with no asset chosen, keeping the last message, and composes again on one', async () => {
    const fake = await openShare();
    for (const asset of ['unit_details', 'price', 'brochure']) {
      fireEvent.press(id(`lead_interests.share_sheet.asset.${asset}`));
      await settle();
    }
    // Opening gives the first compose and the first two removals give the others. The third
    // removal leaves an empty list, for which no compose is asked.
    expect(composedAssets(fake)).toEqual([
      ['unit_details', 'price', 'brochure'],
      ['price', 'brochure'],
      ['brochure'],
    ]);
    // The preview still shows the draft made for `brochure` alone, but that no longer equals the
    // empty choice, so the buttons stay disabled.
    expect(id('lead_interests.share_sheet.message')).toHaveTextContent('Drafted message');
    expect(button('copy')).toBeDisabled();
    expect(button('whatsapp')).toBeDisabled();
    fireEvent.press(id('lead_interests.share_sheet.asset.location'));
    await settle();
    expect(composedAssets(fake).at(-1)).toEqual(['location']);
    expect(button('copy')).not.toBeDisabled();
  });

  it('after a failed compose keeps the preview, says why and sends nothing', async () => {
    const fake = await openShare();
    // Replaced only after the opening compose has succeeded, so there is an earlier message for
    // the failure to leave in place.
    fake.composeShare = async () => {
      throw new ApiException(503, 'UNAVAILABLE', 'The composer is busy');
    };
    fireEvent.press(id('lead_interests.share_sheet.asset.location'));
    await settle();
    expect(snack()).toHaveTextContent('The composer is busy');
    expect(id('lead_interests.share_sheet.message')).toHaveTextContent('Drafted message');
    // The draft shown belongs to three assets while four are now chosen, and this mismatch keeps
    // the button disabled.
    expect(button('copy')).toBeDisabled();
  });

  it('gives a masked mobile no WhatsApp number, and a lead without e-mail no mail draft', async () => {
    await openShare({
      reply: aLeadBrokerage({ lead: { name: 'Asha Rao', mobile: '98XXXXXX10', email: null } }),
    });
    // The masked mobile yields empty digits and the missing e-mail yields null, each disabling its
    // own button. Copying needs neither.
    expect(button('whatsapp')).toBeDisabled();
    expect(button('email')).toBeDisabled();
    expect(button('copy')).not.toBeDisabled();
  });

  it('logs nothing and stays open when WhatsApp does not open', async () => {
    const fake = await openShare({ setUp: (f) => (f.composeShare = async () => 'Hi & bye') });
    // A refused link makes the send step throw before `logShare` is reached, so the order of
    // sending first and logging second is what is checked here.
    links.fake.answer = () => false;
    fireEvent.press(button('whatsapp'));
    await settle();
    expect(links.fake.opened).toEqual(['https://wa.me/919876543210?text=Hi%20%26%20bye']);
    expect(snack()).toHaveTextContent('Could not open WhatsApp');
    expect(fake.callsOf('logShare')).toEqual([]);
    expect(sheet()).not.toBeNull();

    // The second press works in the same open sheet, which shows that a failed send leaves the
    // buttons usable and the message intact.
    links.fake.answer = () => true;
    fireEvent.press(button('whatsapp'));
    await settle();
    expect(fake.callsOf('logShare')[0][0]).toMatchObject({
      channel: 'whatsapp_link',
      recipient: '98765 43210',
    });
    expect(sheet()).toBeNull();
  });

  it('logs nothing and stays open when the mail app does not open', async () => {
    const fake = await openShare({ setUp: (f) => (f.composeShare = async () => 'Hi') });
    links.fake.answer = () => false;
    fireEvent.press(button('email'));
    await settle();
    expect(links.fake.opened).toEqual([
      'mailto:asha@example.com?subject=Property%20details&body=Hi',
    ]);
    expect(snack()).toHaveTextContent('Could not open the mail app');
    expect(fake.callsOf('logShare')).toEqual([]);
    expect(sheet()).not.toBeNull();
  });

  it('drafts a mail to the lead and logs it with the address', async () => {
    const fake = await openShare({ setUp: (f) => (f.composeShare = async () => 'Line 1\nLine 2') });
    fireEvent.press(button('email'));
    await settle();
    // The line break in the message travels as `%0A` and the space in the subject as `%20`.
    expect(links.fake.opened).toEqual([
      'mailto:asha@example.com?subject=Property%20details&body=Line%201%0ALine%202',
    ]);
    expect(fake.callsOf('logShare')[0][0]).toMatchObject({
      channel: 'email',
      recipient: 'asha@example.com',
    });
  });

  it('keeps the sheet open with its message and assets when the log is refused', async () => {
    const fake = await openShare({
      setUp: (f) => {
        f.logShare = async () => {
          throw new ApiException(500, 'INTERNAL_ERROR', 'Internal server error');
        };
      },
    });
    // Price is switched off first so that the choice differs from the initial one; a sheet that
    // had been reset would show it checked again.
    fireEvent.press(id('lead_interests.share_sheet.asset.price'));
    await settle();
    fireEvent.press(button('copy'));
    await settle();
    expect(snack()).toHaveTextContent('Internal server error');
    expect(sheet()).not.toBeNull();
    expect(id('lead_interests.share_sheet.asset.price')).not.toBeChecked();
    expect(id('lead_interests.share_sheet.message')).toHaveTextContent('Drafted message');
    // Only the first load: a share that was not logged does not make the card fetch again.
    expect(fake.callsOf('leadBrokerage')).toHaveLength(1);
  });
});
