/*
 * Renders the notices screen on a fake portal and reads the cards back through their test ids.
 * Each test sets the portal's `notices` function first, because the screen asks for its list as
 * soon as it is rendered. The answers are built with RentalNotice.fromJson, so the model's
 * defaults are checked together with the screen's own fallbacks.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import { RentalNotice } from '../../models/rentals/rental_models';
import { tenantPalette } from '../../theme/tenant_palette';
import { TenantNoticesScreen } from './tenant_notices_screen';

const ID = 'tenant.notices';

async function renderNotices(portal: FakeTenantPortal) {
  return renderTenantPage(TenantNoticesScreen, portal, { route: 'TenantNotices' });
}

/**
 * Limiting the query to one card proves that a text belongs to that notice and not to a neighbour.
 */
const card = (index: number) => within(screen.getByTestId(`${ID}.card.${index}`));

describe('Notices', () => {
  test('the pills by type, the property or "All properties", "—" without a date, body and expiry', async () => {
    const portal = new FakeTenantPortal();
    portal.notices = () =>
      Promise.resolve(
        [
          {
            title: 'Lift service',
            noticeType: 'general',
            publishedAt: '2025-03-01',
            propertyName: 'Palm Court',
            body: 'The lift is serviced on Monday.\nPlease use the stairs.',
            expiresOn: '2025-03-10',
          },
          { title: 'Gas leak drill', noticeType: 'emergency', publishedAt: '2025-03-02' },
          { noticeType: 'water_supply' },
        ].map(RentalNotice.fromJson),
      );
    await renderNotices(portal);
    expect(screen.getByText('Notices')).toBeTruthy();
    // A 'general' notice has no pill. queryBy is needed here because getBy throws when nothing
    // matches.
    expect(screen.queryByTestId(`${ID}.card.0.pill`)).toBeNull();
    expect(card(0).getByText('01 Mar 2025 · Palm Court')).toBeTruthy();
    expect(
      card(0).getByText('The lift is serviced on Monday.\nPlease use the stairs.'),
    ).toBeTruthy();
    expect(card(0).getByText('Valid till 10 Mar 2025')).toBeTruthy();

    expect(card(1).getByText('Emergency')).toHaveStyle({ color: tenantPalette.bad });
    expect(card(1).getByText('02 Mar 2025 · All properties')).toBeTruthy();
    expect(card(1).queryByText(/Valid till/)).toBeNull();

    // This entry has no title and the screen prints notice.title unchanged, so the fallback text
    // comes from the model.
    expect(card(2).getByText('Notice')).toBeTruthy();
    // 'water_supply' is shown as "Water supply", in the orange used for types other than 'general'
    // and 'emergency'.
    expect(card(2).getByText('Water supply')).toHaveStyle({ color: tenantPalette.orange });
    expect(card(2).getByText('— · All properties')).toBeTruthy();
  });

  test('empty, and a failure with "Try again"', async () => {
    const portal = new FakeTenantPortal();
    portal.notices = () => Promise.reject(new ApiException(500, 'HTTP_500', 'Server down'));
    await renderNotices(portal);
    expect(screen.getByText('Server down')).toBeTruthy();
    // The new answer must be in place before the press, since the retry asks the portal again.
    portal.notices = () => Promise.resolve([]);
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getByText('No notices right now')).toBeTruthy();
    expect(screen.getByText('Announcements from your building appear here.')).toBeTruthy();
  });
});
