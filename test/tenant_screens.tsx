// Renders a tenant page inside a live tenant session, as the shell would hold it: the session is
// opened in the services' slot and its tenant read before the page mounts.
import { act, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { TenantSession } from '../src/core/rentals/tenant_session';
import { TenantSessionSlot } from '../src/core/rentals/tenant_session_slot';
import type { TenantMe } from '../src/models/rentals/rental_models';
import { aUserWith } from './builders/auth';
import { aTenantMe } from './builders/tenant';
import { FakeTenantPortal } from './fakes/tenant';
import { flushOverlays, renderScreen, type ScreenOptions, type ScreenRender } from './render';

export interface TenantRender extends ScreenRender {
  readonly session: TenantSession;
  readonly portal: FakeTenantPortal;
}

export async function renderTenantPage(
  Page: ComponentType,
  portal: FakeTenantPortal,
  /** `me: null` opens the page before any record has been read. */
  options: ScreenOptions & { readonly me?: TenantMe | null } = {},
): Promise<TenantRender> {
  const session = new TenantSession(portal.api);
  const slot = new TenantSessionSlot();
  slot.open(session);
  if (options.me !== null) {
    portal.willAnswer(options.me ?? aTenantMe());
    await session.load();
  }
  const view: RenderResult = renderScreen(Page, {
    ...options,
    tenantSession: slot,
    tenantPortal: portal.api,
    user: aUserWith(['tenant']),
  });
  await flushOverlays();
  return Object.assign(view as ScreenRender, { session, portal });
}

export { act };
