/*
 * Renders the template detail screen with a template passed through the route and checks the
 * preview, the variable fields and the test send. Most checks build on `INVITE`, whose samples
 * deliberately do not match its variables one to one. Typing changes the preview synchronously, so
 * the preview tests need no waiting; the tests that press the send button call `settle` before
 * looking at the result. The fake service records its calls, which shows both what was sent and
 * that nothing was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aMetaTemplate } from '../../../../test/builders/meta_whatsapp';
import { FakeMetaWhatsAppService } from '../../../../test/fakes/meta_whatsapp';
import { deferred, flushPromises } from '../../../../test/fakes/transport';
import { renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { colors } from '../../../theme/app_theme';
import { MetaTemplateDetailScreen } from './template_detail_screen';

async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * `date` is a variable without a sample, so its field starts empty and its placeholder stays in
 * the preview. `unused` is a sample without a variable, so it must get no field and must not be
 * sent. The header has spaces inside its braces, and the first button has no type.
 */
const INVITE = {
  id: 'tpl_visit',
  name: 'site_visit_invite',
  status: 'APPROVED',
  category: 'UTILITY',
  language: 'en_IN',
  headerText: 'Hello {{ name }}',
  bodyText: 'Visit {{project}} on {{date}}.',
  footerText: 'Reply STOP to opt out',
  buttons: [{ text: 'Book a visit' }, { type: 'URL', text: 'Directions' }],
  variables: ['name', 'project', 'date'],
  sampleValues: { name: 'Asha', project: 'Skyline', unused: 'x' },
};

/**
 * Not asynchronous, unlike a screen that loads on opening: the template is complete in the route
 * parameters. A test that needs a prepared answer passes its own fake as the second argument.
 */
function open(fields: JsonMap = INVITE, meta = new FakeMetaWhatsAppService()) {
  renderScreen(MetaTemplateDetailScreen, {
    route: 'MetaTemplateDetail',
    params: { template: aMetaTemplate(fields) },
    metaWhatsApp: meta.api,
  });
  return meta;
}

const byId = (testID: string) => screen.getByTestId(testID);
const snack = () => screen.getByTestId('snackbar');

describe('the preview', () => {
  test('chips, the bubble filled from the samples, footer and buttons as they are', () => {
    const meta = open();
    expect(byId('meta_template.title')).toHaveTextContent('site_visit_invite');
    expect(byId('meta_template.status')).toHaveTextContent('APPROVED');
    expect(byId('meta_template.category')).toHaveTextContent('UTILITY');
    expect(byId('meta_template.language')).toHaveTextContent('en_IN');
    expect(screen.getByText('PREVIEW')).toBeOnTheScreen();
    expect(byId('meta_template.preview.header')).toHaveTextContent('Hello Asha');
    // An empty value does not blank the text; `{{date}}` stays visible until something is typed
    // for it.
    expect(byId('meta_template.preview.body')).toHaveTextContent('Visit Skyline on {{date}}.');
    expect(byId('meta_template.preview.footer')).toHaveTextContent('Reply STOP to opt out');
    expect(byId('meta_template.preview.button.0')).toHaveTextContent('Book a visit');
    expect(byId('meta_template.preview.button.1')).toHaveTextContent('Directions');
    // Opening and drawing the preview makes no call to the service.
    expect(meta.calls).toEqual([]);
  });

  test('a variable field per variable, seeded, labelled with its braces', () => {
    open();
    expect(screen.getByText('VARIABLES')).toBeOnTheScreen();
    expect(byId('meta_template.variable.0')).toHaveProp('value', 'Asha');
    expect(byId('meta_template.variable.1')).toHaveProp('value', 'Skyline');
    expect(byId('meta_template.variable.2')).toHaveProp('value', '');
    expect(screen.getByLabelText('{{date}}')).toBeOnTheScreen();
  });

  test('typing fills the preview at once; clearing brings the placeholder back', () => {
    open();
    fireEvent.changeText(byId('meta_template.variable.2'), '12 May');
    expect(byId('meta_template.preview.body')).toHaveTextContent('Visit Skyline on 12 May.');
    fireEvent.changeText(byId('meta_template.variable.0'), '');
    // The cleared placeholder returns without the inner spaces: the template says `{{ name }}`,
    // the preview now says `{{name}}`.
    expect(byId('meta_template.preview.header')).toHaveTextContent('Hello {{name}}');
    fireEvent.changeText(byId('meta_template.variable.2'), '');
    expect(byId('meta_template.preview.body')).toHaveTextContent('Visit Skyline on {{date}}.');
  });

  test('without header, footer or variables those parts are left out', () => {
    // These fields replace `INVITE` rather than merge with it, so its header and footer are not
    // carried over.
    open({ bodyText: 'Thanks for your visit!', variables: [] });
    expect(screen.queryByTestId('meta_template.preview.header')).toBeNull();
    expect(screen.queryByTestId('meta_template.preview.footer')).toBeNull();
    expect(screen.queryByText('VARIABLES')).toBeNull();
    expect(byId('meta_template.preview.body')).toHaveTextContent('Thanks for your visit!');
  });
});

describe('the test send', () => {
  test.each<[string, string]>([
    ['PENDING', 'Only APPROVED templates can be sent. This one is PENDING.'],
    ['REJECTED', 'Only APPROVED templates can be sent. This one is REJECTED.'],
    ['ARCHIVED', 'Only APPROVED templates can be sent. This one is ARCHIVED.'],
  ])('a %s template has the note instead', (status, note) => {
    // Only the status differs from `INVITE`, so the missing send form can have no other cause.
    open({ ...INVITE, status });
    expect(byId('meta_template.not_approved')).toHaveTextContent(note);
    expect(screen.queryByTestId('meta_template.send')).toBeNull();
    expect(screen.queryByText('SEND A TEST')).toBeNull();
  });

  test('an approved one sends the trimmed number and every value, empty ones included', async () => {
    const meta = open();
    expect(screen.getByText('SEND A TEST')).toBeOnTheScreen();
    expect(byId('meta_template.to')).toHaveProp('placeholder', '919876543210');
    expect(
      screen.getByText('A real WhatsApp message is sent and charged to your wallet.'),
    ).toBeOnTheScreen();
    // Replaces the seeded sample "Skyline", which shows that the edited values are sent and not
    // the template's samples.
    fireEvent.changeText(byId('meta_template.variable.1'), 'Sea View');
    fireEvent.changeText(byId('meta_template.to'), ' 919812345678 ');
    fireEvent.press(byId('meta_template.send'));
    await settle();
    // `date` goes out as an empty text although the preview shows its placeholder, and `unused` is
    // absent because only variables are seeded.
    expect(meta.argsOf('sendTemplateTest')).toEqual([
      ['tpl_visit', '919812345678', { name: 'Asha', project: 'Sea View', date: '' }],
    ]);
    expect(snack()).toHaveTextContent('Template sent');
    expect(snack()).toHaveStyle({ backgroundColor: colors.success });
    // Trimming applies to the number that is sent; the field keeps the spaces and is not cleared
    // after a success.
    expect(byId('meta_template.to')).toHaveProp('value', ' 919812345678 ');
  });

  test('a blank number sends nothing and shows nothing', async () => {
    const meta = open();
    // Three spaces trim to the empty text, which ends the send before the service is reached.
    fireEvent.changeText(byId('meta_template.to'), '   ');
    fireEvent.press(byId('meta_template.send'));
    await settle();
    expect(meta.argsOf('sendTemplateTest')).toEqual([]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('while sending it reads "Sending…"; a refusal shows in red and keeps the number', async () => {
    // Keeps the send unfinished until the test rejects it, so the busy state can be observed in
    // between.
    const answer = deferred<void>();
    const meta = open(
      INVITE,
      new FakeMetaWhatsAppService().on('sendTemplateTest', () => answer.promise),
    );
    fireEvent.changeText(byId('meta_template.to'), '919812345678');
    fireEvent.press(byId('meta_template.send'));
    await settle();
    expect(byId('meta_template.send')).toHaveTextContent('Sending…');
    expect(byId('meta_template.send')).toBeDisabled();
    answer.reject(new CommsApiException('Insufficient wallet balance'));
    await settle();
    expect(snack()).toHaveTextContent('Insufficient wallet balance');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    // Anchored only at the end, so text drawn before the label, such as an icon's, does not
    // matter.
    expect(byId('meta_template.send')).toHaveTextContent(/Send test$/);
    expect(byId('meta_template.to')).toHaveProp('value', '919812345678');
    // The refused send is not repeated by itself.
    expect(meta.argsOf('sendTemplateTest')).toHaveLength(1);
  });
});
