// The console's load: both figure requests at once, each failure caught as that request's own
// outcome, and one update once both have settled. The loader's generations decide which load
// counts: only the newest one's outcome is applied and nothing once the screen has closed. Each
// applied outcome is merged into what the console holds, so a failed request leaves its figures
// in place, a period or threshold change keeps them on screen until the reply, and the spinner
// shows only while no manager figures have arrived yet.
import { useState } from 'react';

import type { JsonMap } from '../../../lib/json_readers';
import { useManager } from '../../../core/services_context';
import { useLoader } from '../../../widgets/use_loader';
import type { ConsoleFigures, RangeKey } from './types';

type Outcome =
  | { readonly ok: true; readonly value: JsonMap }
  | { readonly ok: false; readonly failure: unknown };

interface LoadOutcome {
  readonly kpis: Outcome;
  readonly management: Outcome;
}

async function settle(ask: () => Promise<JsonMap>): Promise<Outcome> {
  try {
    return { ok: true, value: await ask() };
  } catch (failure) {
    return { ok: false, failure };
  }
}

interface Held extends ConsoleFigures {
  /** The load outcome last merged in. */
  readonly from: LoadOutcome | undefined;
}

const NOTHING: Held = {
  kpis: {},
  management: {},
  error: null,
  managementError: null,
  from: undefined,
};

function merge(held: Held, outcome: LoadOutcome): Held {
  const { kpis, management } = outcome;
  return {
    kpis: kpis.ok ? kpis.value : held.kpis,
    error: kpis.ok ? null : kpis.failure,
    management: management.ok ? management.value : held.management,
    managementError: management.ok ? null : management.failure,
    from: outcome,
  };
}

export interface ConsoleLoad extends ConsoleFigures {
  /** The spinner: a load is running and no manager figures are held. */
  readonly busy: boolean;
  /** A pull is running. */
  readonly refreshing: boolean;
  /** Loads again (a choice, the refresh action, a retry, the return from the approvals). */
  reload(): Promise<void>;
  /** Loads again from a pull on the list. */
  refresh(): Promise<void>;
}

export function useConsoleFigures(range: RangeKey, untouchedHours: number): ConsoleLoad {
  const manager = useManager();
  const loader = useLoader<LoadOutcome>(async () => {
    const [kpis, management] = await Promise.all([
      settle(() => manager.managerKpis({ range, untouchedHours })),
      settle(() => manager.managementKpis(range)),
    ]);
    return { kpis, management };
  }, [manager, range, untouchedHours]);

  const [held, setHeld] = useState<Held>(NOTHING);
  // An outcome the loader has just applied is merged in during this render, before anything of it
  // is drawn.
  if (loader.data !== undefined && loader.data !== held.from) setHeld(merge(held, loader.data));

  const loading = loader.loading || loader.refreshing;
  return {
    kpis: held.kpis,
    management: held.management,
    error: loading ? null : held.error,
    managementError: held.managementError,
    busy: loading && Object.keys(held.kpis).length === 0,
    refreshing: loader.refreshing,
    reload: loader.reload,
    refresh: loader.refresh,
  };
}
