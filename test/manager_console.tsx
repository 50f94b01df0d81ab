// Rendering the manager console for its component tests: the screen as a route over a manager
// service whose replies the test gives, in the order it chooses.
import { act } from '@testing-library/react-native';

import type { JsonMap } from '../src/lib/json_readers';
import { ManagerConsoleScreen } from '../src/screens/manager/manager_console_screen';
import { aConsoleKpis, aManagement } from './builders/manager_console';
import { FakeConsoleManager } from './fakes/manager_console';
import { renderScreen, type ScreenRender } from './render';

/** A reply, or the failure it answers with. */
export type ConsoleReply = JsonMap | Error;

function settle(
  reply: { resolve(v: JsonMap): void; reject(e: unknown): void },
  value: ConsoleReply,
) {
  if (value instanceof Error) reply.reject(value);
  else reply.resolve(value);
}

/** Answers the latest load's two requests. */
export async function answerConsole(
  fake: FakeConsoleManager,
  kpis: ConsoleReply,
  management: ConsoleReply = aManagement(),
): Promise<void> {
  const last = fake.last();
  await act(async () => {
    settle(last.kpis.reply, kpis);
    settle(last.management.reply, management);
  });
}

export interface RenderedConsole {
  readonly fake: FakeConsoleManager;
  readonly rendered: ScreenRender;
}

/** The console opened, its first load still waiting. */
export function openConsole(): RenderedConsole {
  const fake = new FakeConsoleManager();
  const rendered = renderScreen(ManagerConsoleScreen, {
    route: 'ManagerConsole',
    manager: fake.service,
  });
  return { fake, rendered };
}

/** The console opened and its first load answered. */
export async function openConsoleWith(
  kpis: ConsoleReply = aConsoleKpis(),
  management: ConsoleReply = aManagement(),
): Promise<RenderedConsole> {
  const opened = openConsole();
  await answerConsole(opened.fake, kpis, management);
  return opened;
}
