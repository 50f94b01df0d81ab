/*
 * Checks the two halves of opening a tenant page: the push with its answer, and the session that
 * the page reads. The first suite presses a button in a rendered screen, looks at the route on
 * top, then goes back to see the promise settle. The second puts a session in a slot, renders a
 * reader with that slot, and changes the session under it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { aTenantMe } from '../../../test/builders/tenant';
import { FakeTenantPortal } from '../../../test/fakes/tenant';
import { flushOverlays, renderScreen } from '../../../test/render';
import { useTenantSession } from '../../core/services_context';
import { TenantSession } from '../../core/rentals/tenant_session';
import { TenantSessionSlot } from '../../core/rentals/tenant_session_slot';
import { useAppNavigation } from '../screen_navigation';
import { pushTenant } from './push_tenant';

describe('pushTenant', () => {
  test('pushes the page and resolves once it has closed, with no answer when backed out', async () => {
    // Filled when the promise resolves, so an empty list means the page is still open.
    const answers: unknown[] = [];
    function Opener() {
      const navigation = useAppNavigation();
      return (
        <Pressable
          onPress={() =>
            void pushTenant(navigation, 'TenantRequestDetail', { ticketId: 't/1' }).then((a) =>
              answers.push(a),
            )
          }
        >
          <Text>Open</Text>
        </Pressable>
      );
    }
    const view = renderScreen(Opener);
    fireEvent.press(screen.getByText('Open'));
    await flushOverlays();
    expect(view.currentRoute()).toMatchObject({
      name: 'TenantRequestDetail',
      params: { ticketId: 't/1' },
    });
    expect(answers).toEqual([]);
    view.goBack();
    await flushOverlays();
    // One entry holding undefined differs from the empty list above: the promise did settle, with
    // no answer.
    expect(answers).toEqual([undefined]);
  });
});

describe('useTenantSession', () => {
  function Unread() {
    return <Text>{`unread ${useTenantSession().unread}`}</Text>;
  }

  test('a page reads the shell’s live session and follows its changes', async () => {
    const slot = new TenantSessionSlot();
    const portal = new FakeTenantPortal().willAnswer(aTenantMe({ unreadNotifications: 2 }));
    const session = new TenantSession(portal.api);
    // The slot is filled before the render, because the reader asks for the session while it
    // renders.
    slot.open(session);
    renderScreen(Unread, { tenantSession: slot });
    await act(() => session.load());
    expect(screen.getByText('unread 2')).toBeTruthy();
    // No second load: the new count reaches the page from the session's own change.
    act(() => session.setUnread(5));
    expect(screen.getByText('unread 5')).toBeTruthy();
  });

  test('outside a tenant shell it fails loudly', () => {
    // React logs an error thrown during render, so console.error is silenced while the throw is
    // expected.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderScreen(Unread)).toThrow('useTenantSession outside the tenant shell');
    quiet.mockRestore();
  });
});
