// The day-work feeds are the kit's one paged feed (`usePagedFeed`) over `DwPage` replies, not an
// engine of their own: a screen binds each tab's query to a fetch, turns the page it answers
// into the feed's page here, and passes the tab's `sort` and page size along:
//
//   const feed = usePagedFeed(
//     async (page) => dwFeedPage(await daywork.followUps({ ...query, page, pageSize: 30 })),
//     [daywork],
//     { sort: compareScheduledAt },
//   );
//
// `loadMore` is the next page, `reload` starts the list afresh, and unmounting drops every reply
// still on its way.
import type { JsonMap } from '../../lib/json_readers';
import type { DwPage } from '../../models/leads/daywork_models';
import type { FeedPage } from '../use_paged_feed';

export type { PagedFeed } from '../use_paged_feed';

/** A day-work page as the feed's page: more to come while the page is below the page count. */
export function dwFeedPage(page: DwPage): FeedPage<JsonMap> {
  return { items: page.items, hasMore: page.hasMore, total: page.total };
}
