// Feed paging cost: page 100 against page 1 of each feed the app shows, asked exactly as the app
// asks (the sources hidden by default, the media filter of the Videos and Pictures tabs, the one
// included source of a filtered feed), by a client in another process, median of repeated runs.
import { encodeQueryComponent } from '../app/src/utils/query_encoding';
import { DATA_SOURCE_TYPES } from '../app/src/api/data_sources/data_source_type';
import { FeedType, FeedTypeExtension } from '../app/src/api/feed/feed_type';
import { SortType } from '../app/src/api/feed/sort_type';
import { SORT_QUERY_VALUES } from '../shared/endpoints';
import type { DemoContent } from '../server/db/content';
import type { PagingJob, PagingReply } from './paging_client';
import { median } from './stats';
import { inChildProcess, judge, section, times, type SeededBackend } from './support';

const WARMUPS = 30;
const RUNS = 201;
const GOAL_RATIO = 2;
const LATER_PAGE = 100;

type Pair = readonly [key: string, value: string];

/** The path of one feed request, keys in the app's order, form-encoded as the app encodes them. */
export function feedQuery(
  feed: FeedType,
  sort: SortType,
  exclude: readonly string[],
  include: readonly string[],
) {
  const pairs: Pair[] = [
    ...FeedTypeExtension.mediaTypes(feed).map((t): Pair => ['media_types[]', t]),
    ['sort', SORT_QUERY_VALUES[sort]],
    ...exclude.map((k): Pair => ['exclude[]', k]),
    ...include.map((k): Pair => ['include[]', k]),
  ];
  const encoded = (more: Pair[]) =>
    [...pairs, ...more].map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
  return (page: number) => `/api/v1/feed?${encoded([['page', String(page)]])}`;
}

/** What the app sends as "exclude[]" before the user touches a switch: every source off by default. */
export function hiddenByDefault(content: DemoContent): string[] {
  return DATA_SOURCE_TYPES.flatMap((type) =>
    content.data_sources
      .filter((s) => s.type === type && !s.default_toggle_state)
      .map((s) => `${type}${s.id}`),
  );
}

export async function benchFeedPaging(backend: SeededBackend): Promise<void> {
  const { content } = backend;
  const hidden = hiddenByDefault(content);
  const postsOf = new Map<number, number>();
  for (const p of content.posts) postsOf.set(p.data_source_id, (postsOf.get(p.data_source_id) ?? 0) + 1);
  const [busiest] = content.data_sources
    .filter((s) => s.default_toggle_state)
    .sort((a, b) => (postsOf.get(b.id) ?? 0) - (postsOf.get(a.id) ?? 0));
  if (!busiest) throw new Error('the seeded content shows no source');
  const one = `${busiest.type}${busiest.id}`;
  const feeds = [
    { name: 'home, latest', query: feedQuery(FeedType.home, SortType.latest, hidden, []) },
    { name: 'home, hot', query: feedQuery(FeedType.home, SortType.hot, hidden, []) },
    { name: 'videos, latest', query: feedQuery(FeedType.video, SortType.latest, hidden, []) },
    { name: 'pictures, hot', query: feedQuery(FeedType.photo, SortType.hot, hidden, []) },
    {
      name: `one source (${postsOf.get(busiest.id)} posts)`,
      query: feedQuery(FeedType.home, SortType.latest, hidden, [one]),
    },
  ];
  section(
    `Feed paging: page ${LATER_PAGE} against page 1, ${content.posts.length} posts, ${hidden.length} sources hidden, ` +
      `client in another process, median of ${RUNS} runs`,
  );
  const reply = await inChildProcess<PagingJob, PagingReply>(new URL('./paging_client.ts', import.meta.url), {
    base: backend.url,
    token: backend.token,
    warmups: WARMUPS,
    runs: RUNS,
    scenarios: feeds.map((f) => ({ name: f.name, first: f.query(1), later: f.query(LATER_PAGE) })),
  });
  if ('error' in reply) throw new Error(`the paging client failed: ${reply.error}`);
  for (const t of reply.times) {
    const first = median(t.firstMs);
    const later = median(t.laterMs);
    judge(
      `page ${LATER_PAGE} vs 1, ${t.name}`,
      `${times(later / first)} (${first.toFixed(2)} → ${later.toFixed(2)} ms)`,
      `≤ ${times(GOAL_RATIO)}`,
      later / first <= GOAL_RATIO,
    );
  }
}
