// Rendering the lead view for its component tests: the screen as a route, with a scriptable
// pre-sales and intelligence service, optionally through `useLeadView` so a test can reach the
// view's operations the way its parts do (`view.current`).
import { useRoute, type RouteProp } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LeadIntelApi } from '../src/core/intelligence/lead_intel_service';
import type { LeadRoutes } from '../src/screens/leads/routes';
import { LeadViewBody, LeadViewScreen, useLeadView } from '../src/screens/leads/lead_view_screen';
import type { LeadView } from '../src/screens/leads/lead_view/types';
import { FakeIntelligenceService } from './fakes/intelligence';
import { FakePresaleService } from './fakes/presale';
import { FakeQuickActions } from './fakes/quick_actions';
import { deferred, type Deferred } from './fakes/transport';
import { flushOverlays, renderScreen, type ScreenRender } from './render';

export interface RenderedLeadView {
  readonly presale: FakePresaleService;
  readonly intelligence: FakeIntelligenceService;
  /** The quick-action client the view's kit sends through. */
  readonly quickActions: FakeQuickActions;
  /** The view as its parts see it; set only when rendered with `asParts`. */
  readonly view: { current: LeadView | null };
  readonly rendered: ScreenRender;
  /** Takes the screen away (the overlay host stays), as when the user leaves it. */
  close(): void;
}

export type LeadViewSetUp = (
  presale: FakePresaleService,
  intelligence: FakeIntelligenceService,
) => void;

export interface LeadViewOptions {
  readonly asParts?: boolean;
  readonly extraRoutes?: readonly string[];
  /** The lead-intelligence client the Insights tab loads through. */
  readonly leadIntel?: LeadIntelApi;
}

export function renderLeadView(
  params: LeadRoutes['LeadView'] = { id: 'L1', name: 'Asha' },
  setUp: LeadViewSetUp = () => {},
  options: LeadViewOptions = {},
): RenderedLeadView {
  const presale = new FakePresaleService();
  const intelligence = new FakeIntelligenceService(presale.log);
  const quickActions = new FakeQuickActions();
  setUp(presale, intelligence);
  const view: { current: LeadView | null } = { current: null };
  function LeadViewParts() {
    const route = useRoute<RouteProp<LeadRoutes, 'LeadView'>>();
    const current = useLeadView(route.params.id, route.params.name);
    view.current = current;
    return <LeadViewBody view={current} />;
  }
  const rendered = renderScreen(options.asParts ? LeadViewParts : LeadViewScreen, {
    route: 'LeadView',
    params,
    presale: presale.api,
    intelligence: intelligence.api,
    quickActions: quickActions.api,
    extraRoutes: options.extraRoutes,
    leadIntel: options.leadIntel,
  });
  return {
    presale,
    intelligence,
    quickActions,
    view,
    rendered,
    close: () => rendered.rerender(<Text>elsewhere</Text>),
  };
}

/** Renders and waits until the content layout shows and the owners have loaded. */
export async function openLeadView(
  params?: LeadRoutes['LeadView'],
  setUp?: LeadViewSetUp,
  options?: LeadViewOptions,
): Promise<RenderedLeadView> {
  const rendered = renderLeadView(params, setUp, options);
  await screen.findByTestId('lead_view.header.name');
  await flushOverlays();
  // Paper's text field shows its hint 50 ms after it mounts; let that happen inside act, so a
  // test that waits on something else meanwhile is not warned about it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return rendered;
}

/** A reply the test answers when it likes. */
export function held<T>(): Deferred<T> & { answer: () => Promise<T> } {
  const d = deferred<T>();
  return Object.assign(d, { answer: () => d.promise });
}
