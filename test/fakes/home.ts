// A scriptable home service and the one pre-sales read the home page makes, for the home page's
// tests. Each read answers through a replaceable function; `log` records every call in order.
import type { HomeApi } from '../../src/core/leads/home_service';
import type { PresaleApi } from '../../src/core/leads/presale_service';
import type { HomeOverview, Workspace } from '../../src/models/leads/home_models';
import { anOverview, aWorkspace, someCounts } from '../builders/home';
import { scripted } from './scripted';

export class FakeHome {
  readonly log: string[] = [];
  overview: () => Promise<HomeOverview> = async () => anOverview();
  unread: () => Promise<number | null> = async () => 0;
  workspace: () => Promise<Workspace | null> = async () => aWorkspace();
  counts: () => Promise<ReadonlyMap<string, number>> = async () => someCounts();

  readonly home: HomeApi = scripted<HomeApi>('home', {
    getOverview: () => this.logged('overview', () => this.overview()),
    getUnreadCount: () => this.logged('unread', () => this.unread()),
    getWorkspace: () => this.logged('workspace', () => this.workspace()),
  } satisfies Partial<HomeApi>);

  readonly presale: PresaleApi = scripted<PresaleApi>('presale', {
    getLeadTabCounts: () => this.logged('counts', () => this.counts()),
  } satisfies Partial<PresaleApi>);

  /** The services to hand to the render helpers. */
  get services(): { home: HomeApi; presale: PresaleApi } {
    return { home: this.home, presale: this.presale };
  }

  private logged<T>(entry: string, answer: () => Promise<T>): Promise<T> {
    this.log.push(entry);
    return answer();
  }
}

/** The home page's reads left unanswered, for tests of the frames around the page. */
export function unansweredHome(): { home: HomeApi; presale: PresaleApi } {
  const fake = new FakeHome();
  const never = () => new Promise<never>(() => undefined);
  fake.overview = never;
  fake.unread = never;
  fake.workspace = never;
  fake.counts = never;
  return fake.services;
}
