/*
 * Drives the template list over a fake service: the count tiles, the search, the cards, and the
 * sync and submit actions. `withTemplates` prepares rows and counts, and `open` renders the screen
 * and waits for its first load. Later answers are set on the same fake, so a changed card or tile
 * proves that the list was loaded again. The number of recorded `getTemplates` calls tells a
 * reload from a screen that merely stayed as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aMetaTemplate } from '../../../../test/builders/meta_whatsapp';
import { FakeMetaWhatsAppService } from '../../../../test/fakes/meta_whatsapp';
import { deferred, flushPromises } from '../../../../test/fakes/transport';
import { renderScreen } from '../../../../test/render';
import { CommsApiException } from '../../../core/quick_actions/comms_service';
import type { JsonMap } from '../../../lib/json_readers';
import { MalformedResponseError } from '../../../lib/results';
import {
  MetaTemplateStats,
  type MetaSyncCounts,
} from '../../../models/whatsapp/meta_whatsapp_models';
import { colors, palettes, tint } from '../../../theme/app_theme';
import { MetaTemplatesScreen } from './templates_screen';

/**
 * Chip colours by template status; `other` is the one used for a status without its own entry.
 */
const status = palettes.whatsAppBusiness.templateStatus;

/**
 * Lets waiting promises finish and renders their results. A deferred answer that the test has not
 * yet settled stays pending, which is how the loading and busy states are caught.
 */
async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/**
 * Rows and counts are set separately and need not agree: a single row can come with three
 * approved. Counts that are not given are taken from `MetaTemplateStats.none`.
 */
function withTemplates(rows: JsonMap[], stats: Partial<MetaTemplateStats> = {}) {
  const meta = new FakeMetaWhatsAppService();
  meta.templates = rows.map(aMetaTemplate);
  meta.stats = { ...MetaTemplateStats.none, ...stats };
  return meta;
}

/**
 * Also returns the render result, which the navigation test needs for the current route and for
 * going back.
 */
async function open(meta = new FakeMetaWhatsAppService()) {
  const rendered = renderScreen(MetaTemplatesScreen, {
    route: 'MetaTemplates',
    metaWhatsApp: meta.api,
  });
  await settle();
  return { meta, rendered };
}

const byId = (testID: string) => screen.getByTestId(testID);
const press = (testID: string) => fireEvent.press(byId(testID));
const snack = () => screen.getByTestId('snackbar');
/**
 * Reads the numbers straight from the text elements, so they compare as strings, in the order
 * approved, pending, rejected, draft.
 */
const counts = () =>
  ['approved', 'pending', 'rejected', 'draft'].map(
    (key) => byId(`meta_templates.count.${key}.n`).props.children,
  );

/**
 * The first three tile values differ, so a mix-up between those tiles would show. `total` is 3 + 2
 * + 1 + 1 and is not among the tiles read by `counts`.
 */
const STATS = { total: 7, approved: 3, pending: 2, rejected: 1, draft: 1 };

describe('the counts', () => {
  test('the four tiles with their labels, zeros before the first load', async () => {
    // Holds the first load open; otherwise `open` would return with the counts already filled in.
    const answer = deferred<{ rows: never[]; stats: MetaTemplateStats }>();
    const meta = new FakeMetaWhatsAppService().on('getTemplates', () => answer.promise);
    await open(meta);
    expect(counts()).toEqual(['0', '0', '0', '0']);
    for (const label of ['Approved', 'Pending', 'Rejected', 'Drafts']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    answer.resolve({ rows: [], stats: { ...STATS } });
    await settle();
    expect(counts()).toEqual(['3', '2', '1', '1']);
  });

  test('a failing load keeps the last counts above its error view', async () => {
    // The first load must succeed so that there are counts to keep when the next one fails.
    const { meta } = await open(withTemplates([{}], STATS));
    meta.on('getTemplates', async () => {
      throw new MalformedResponseError('an object');
    });
    press('meta_templates.refresh');
    await settle();
    expect(
      screen.getByText('The server sent an unexpected reply (expected an object).'),
    ).toBeOnTheScreen();
    // The failure replaces only the list area; the tiles and the search field stay, so the user
    // can still search or refresh.
    expect(counts()).toEqual(['3', '2', '1', '1']);
    expect(byId('meta_templates.search')).toBeOnTheScreen();
  });
});

describe('search', () => {
  test('typing searches nothing; submitting searches the text as typed', async () => {
    const { meta } = await open(withTemplates([{}], STATS));
    fireEvent.changeText(byId('meta_templates.search'), ' Visit ');
    await settle();
    // The single call is the opening load with an empty search text; typing has added none.
    expect(meta.argsOf('getTemplates')).toEqual([['']]);
    meta.templates = [];
    // A total of 7 with no rows still gives the empty view below, so emptiness follows the rows
    // returned and not the counts.
    meta.stats = { ...MetaTemplateStats.none, total: 7 };
    fireEvent(byId('meta_templates.search'), 'submitEditing');
    await settle();
    // The spaces around the word are sent too; this search does not trim.
    expect(meta.argsOf('getTemplates')).toEqual([[''], [' Visit ']]);
    expect(screen.getByTestId('meta.empty.title')).toHaveTextContent('No templates yet');
    expect(screen.getByTestId('meta.empty.line')).toHaveTextContent(
      'Create templates in the web app, or tap sync to pull approved templates from Meta.',
    );
    // The tiles take the counts of the latest answer, so the earlier 3, 2, 1 and 1 are gone.
    expect(counts()).toEqual(['0', '0', '0', '0']);
    fireEvent.press(byId('meta_templates.refresh'));
    await settle();
    // A refresh repeats the search instead of going back to the full list.
    expect(meta.argsOf('getTemplates').at(-1)).toEqual([' Visit ']);
  });
});

describe('cards', () => {
  test('name, status in its colour, body, language and the variable count', async () => {
    // One row with a variable, one without variables or body, and one with a status that has no
    // colour of its own.
    await open(
      withTemplates([
        { name: 'welcome', status: 'APPROVED', variables: ['name'], language: 'hi' },
        { name: 'promo', status: 'PAUSED', variables: [], bodyText: null },
        { name: 'odd', status: 'ARCHIVED' },
      ]),
    );
    expect(byId('meta_templates.card.0.name')).toHaveTextContent('welcome');
    expect(byId('meta_templates.card.0.status')).toHaveTextContent('APPROVED');
    // The chip background is the status colour at 0.12 strength, while its text uses the full
    // colour.
    expect(byId('meta_templates.card.0.status')).toHaveStyle({
      backgroundColor: tint(status.APPROVED, 0.12),
    });
    expect(byId('meta_templates.card.0.status.text')).toHaveStyle({ color: status.APPROVED });
    // The list shows the placeholders unfilled; filling them from samples is left to the detail
    // screen.
    expect(byId('meta_templates.card.0.body')).toHaveTextContent(
      'Hi {{name}}, visit us on {{date}}.',
    );
    expect(byId('meta_templates.card.0.language')).toHaveTextContent('hi');
    expect(byId('meta_templates.card.0.variables')).toHaveTextContent('1 variables');
    // With no variables the count is left out instead of reading "0 variables".
    expect(screen.queryByTestId('meta_templates.card.1.variables')).toBeNull();
    // A null body still draws its text element, only empty; `byId` would throw if the element were
    // missing.
    expect(byId('meta_templates.card.1.body')).toHaveTextContent('');
    const chipText = (i: number) => byId(`meta_templates.card.${i}.status.text`);
    expect(chipText(1)).toHaveStyle({ color: status.PAUSED });
    expect(chipText(2)).toHaveTextContent('ARCHIVED');
    expect(chipText(2)).toHaveStyle({ color: status.other });
  });

  // Only the exact texts "DRAFT" and "REJECTED" offer the button; the lower-case "draft" row shows
  // that case matters.
  test.each<[string, boolean]>([
    ['DRAFT', true],
    ['REJECTED', true],
    ['APPROVED', false],
    ['PENDING', false],
    ['PAUSED', false],
    ['draft', false],
  ])('a %s card offers "Submit": %p', async (templateStatus, offered) => {
    await open(withTemplates([{ status: templateStatus }]));
    expect(screen.queryByTestId('meta_templates.card.0.submit') !== null).toBe(offered);
  });

  test('a rejected template shows its reason', async () => {
    await open(withTemplates([{ status: 'REJECTED', rejectedReason: 'Promotional wording' }]));
    expect(byId('meta_templates.card.0.rejected')).toHaveTextContent('Promotional wording');
  });

  test('a card opens the template on top of the list, which does not load again', async () => {
    const { meta, rendered } = await open(withTemplates([{ id: 'tpl_9', name: 'welcome' }]));
    press('meta_templates.card.0.open');
    await settle();
    // `toMatchObject` compares just the fields named here, so the template in the route may carry
    // more.
    expect(rendered.currentRoute()).toMatchObject({
      name: 'MetaTemplateDetail',
      params: { template: { id: 'tpl_9', name: 'welcome' } },
    });
    rendered.goBack();
    await settle();
    // The list stays mounted beneath the detail screen, so going back shows it again without a
    // second load.
    expect(meta.argsOf('getTemplates')).toHaveLength(1);
  });
});

describe('sync and submit', () => {
  test('a sync says what it did in green, then loads again', async () => {
    const { meta } = await open(withTemplates([]));
    meta.on('syncTemplates', async (): Promise<MetaSyncCounts> => ({
      total: 12,
      created: 3,
      updated: 9,
    }));
    press('meta_templates.sync');
    await settle();
    expect(snack()).toHaveTextContent('Synced 12 template(s) — 3 new, 9 updated');
    expect(snack()).toHaveStyle({ backgroundColor: colors.success });
    // The opening load plus the one after the sync, which brings in the new rows.
    expect(meta.argsOf('getTemplates')).toHaveLength(2);
  });

  test('while syncing, the sync action is disabled and shows a spinner', async () => {
    // Hides the `counts` helper within this test; here it is the unfinished answer of the sync.
    const counts = deferred<MetaSyncCounts>();
    const { meta } = await open(withTemplates([{}]));
    meta.on('syncTemplates', () => counts.promise);
    press('meta_templates.sync');
    await settle();
    expect(byId('meta_templates.sync')).toBeDisabled();
    press('meta_templates.sync');
    // The second press does not reach the service because the action is disabled while the first
    // sync runs.
    expect(meta.argsOf('syncTemplates')).toHaveLength(1);
    counts.resolve({ total: 1, created: 0, updated: 1 });
    await settle();
    expect(byId('meta_templates.sync')).not.toBeDisabled();
  });

  test.each<[string, 'syncTemplates' | 'submitTemplate', string]>([
    ['a refused sync', 'syncTemplates', 'meta_templates.sync'],
    ['a refused submission', 'submitTemplate', 'meta_templates.card.0.submit'],
  ])('%s shows the message in red and loads nothing', async (_case, operation, button) => {
    // The row is a draft so that the submit button exists for the second case; the sync case does
    // not depend on it.
    const { meta } = await open(withTemplates([{ status: 'DRAFT' }]));
    meta.on(operation, async () => {
      throw new CommsApiException('Meta rejected the request');
    });
    press(button);
    await settle();
    expect(snack()).toHaveTextContent('Meta rejected the request');
    expect(snack()).toHaveStyle({ backgroundColor: colors.error });
    // Only the opening load: a refused action changed nothing, so the list is not fetched again.
    expect(meta.argsOf('getTemplates')).toHaveLength(1);
  });

  test('a submission says so in green and loads the list again', async () => {
    const { meta } = await open(withTemplates([{ id: 'tpl_d', status: 'DRAFT' }]));
    // Set after opening, so "PENDING" can only appear through the reload that follows the
    // submission.
    meta.templates = [aMetaTemplate({ id: 'tpl_d', status: 'PENDING' })];
    press('meta_templates.card.0.submit');
    await settle();
    expect(meta.argsOf('submitTemplate')).toEqual([['tpl_d']]);
    expect(snack()).toHaveTextContent('Submitted to Meta for approval');
    expect(snack()).toHaveStyle({ backgroundColor: colors.success });
    expect(byId('meta_templates.card.0.status')).toHaveTextContent('PENDING');
    // A pending template cannot be submitted again, so the button disappears together with the old
    // status.
    expect(screen.queryByTestId('meta_templates.card.0.submit')).toBeNull();
  });
});
