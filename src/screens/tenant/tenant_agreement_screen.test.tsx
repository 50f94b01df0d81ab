/*
 * Renders the agreement page against a fake portal and checks what a tenant sees after a
 * successful load and after a failed one. Each test sets the portal's `agreement` answer before
 * rendering, because the page asks for it as soon as it opens. The retry test then swaps the
 * answer and presses the button to load again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { anAgreement } from '../../../test/builders/tenant';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { flushOverlays } from '../../../test/render';
import { renderTenantPage } from '../../../test/tenant_screens';
import { ApiException } from '../../core/http/api_client';
import { TenantAgreementScreen } from './tenant_agreement_screen';

/**
 * Supplies the lease id as a prop, since the page is rendered here without route parameters. The
 * same id must appear in the recorded call.
 */
function Page() {
  return <TenantAgreementScreen leaseId="lease_1" />;
}

describe('the agreement', () => {
  test('its paragraphs are nested texts of one selectable text, styled by level', async () => {
    const portal = new FakeTenantPortal();
    portal.agreement = () =>
      Promise.resolve(
        anAgreement('<h2 style="text-align:center">LEASE DEED</h2><p>Rent is <b>₹30,000</b>.</p>'),
      );
    await renderTenantPage(Page, portal);
    expect(screen.getByText('Agreement')).toBeTruthy();
    expect(portal.calls).toContain('getAgreement(lease_1)');
    const text = screen.getByTestId('tenant.agreement.text');
    expect(text).toHaveProp('selectable', true);
    const heading = screen.getByTestId('tenant.agreement.block.0');
    expect(heading).toHaveTextContent('LEASE DEED');
    expect(heading).toHaveStyle({ fontSize: 18, fontWeight: '800', textAlign: 'center' });
    const body = screen.getByTestId('tenant.agreement.block.1');
    expect(body).toHaveStyle({ fontSize: 13.5, fontWeight: '400', textAlign: 'left' });
    expect(screen.getByText('₹30,000')).toHaveStyle({ fontWeight: '800' });
    // The line feed is not in the HTML: off the web, the screen adds one after each paragraph but
    // the last.
    expect(text).toHaveTextContent('LEASE DEED\nRent is ₹30,000.');
  });

  // An API error shows its own message, while any other error gives the general text, so "socket"
  // does not reach the tenant.
  test.each([
    [
      new ApiException(503, 'HTTP_503', 'Agreement is being prepared'),
      'Agreement is being prepared',
    ],
    [new Error('socket'), 'Something went wrong. Please try again.'],
  ])('a failed load shows the message and "Try again" loads it (%#)', async (failure, message) => {
    const portal = new FakeTenantPortal();
    portal.agreement = () => Promise.reject(failure);
    await renderTenantPage(Page, portal);
    expect(screen.getByText(message)).toBeTruthy();
    // Replaced before the press, because the retry asks the portal again.
    portal.agreement = () => Promise.resolve(anAgreement('<p>Clause one</p>'));
    fireEvent.press(screen.getByText('Try again'));
    await flushOverlays();
    expect(screen.getByText('Clause one')).toBeTruthy();
  });
});
