/*
 * Mounts `useIncomingLinks` in a bare dashboard under a real `Navigator` and checks which routes
 * are open after links, fetch results and errors arrive. `fakePlatform` captures the callbacks the
 * hook registers and keeps each post fetch open, so a test decides when a link comes and when its
 * post does. `show` builds the route stack, by default with a page and a popup above the
 * dashboard. A test renders first, then delivers links, then answers fetches; an answer for a post
 * that was never requested throws.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { FeedEntry } from '../../api/feed/feed_entry';
import postsText from '../../api/feed/fixtures/posts.json?raw';
import { edited, fixtures } from '../../api/fixtures/json_fixture';
import type { AppRoutes } from '../../app_routes';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import type { DeepLinks } from '../../platform/deep_links';
import { useIncomingLinks, type IncomingLinkServices } from './incoming_links';

/**
 * Set up anew for each test, so the messages `logged` returns come from the current test alone.
 */
let debug: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts while the spy is still in place, so anything logged during unmounting stays off the
  // console.
  cleanup();
  debug.mockRestore();
});

const rss = fixtures(postsText).RSS!;
/**
 * The same fixture entry under another id, so the posts in a test can be told apart by id.
 */
const post = (id: number) => FeedEntry.fromJSON(edited(rss, 'id', id));
/**
 * The host plays no part: `postIdOfLink` looks only at the path.
 */
const link = (path: string) => `https://share.example${path}`;

/**
 * A platform whose later links and stream errors the test delivers, and a backend whose post
 * fetches stay open until the test answers them. Unlike the real adapter it goes on delivering
 * after its cancellation, so that a test sees the dashboard drop such links itself.
 */
function fakePlatform(initialLink: () => Promise<string | null> = async () => null) {
  // Both callbacks do nothing until the hook's effect calls `listen`, so a link delivered before
  // `show` would vanish without a trace.
  let onLink: (link: string) => void = () => {};
  let onError: (error: unknown) => void = () => {};
  const cancel = vi.fn();
  const adapter: DeepLinks = {
    getInitialLink: initialLink,
    listen(link, error) {
      onLink = link;
      onError = error;
      return cancel;
    },
  };
  // Keyed by id, and a Map compares bigints by value, so `BigInt(7)` finds the entry stored under
  // 7n. A second fetch of the same id would replace the first one's resolvers; the tests therefore
  // use a different id for each link.
  const pending = new Map<bigint, { resolve: (e: FeedEntry | null) => void; reject: (e: Error) => void }>();
  const getFeedEntry = vi.fn(
    (id: bigint) => new Promise<FeedEntry | null>((resolve, reject) => pending.set(id, { resolve, reject })),
  );
  const services: IncomingLinkServices = { deepLinks: adapter, getFeedEntry };
  const fetchOf = (id: number) => {
    const fetch = pending.get(BigInt(id));
    // Makes a test that answers too early, or whose link was not followed, fail with the id
    // instead of a type error.
    if (!fetch) throw new Error(`post ${id} was not asked for`);
    return fetch;
  };
  return {
    services,
    getFeedEntry,
    cancel,
    // The hook calls `getFeedEntry` before its first await, so the fetch is already pending when
    // `deliver` returns.
    deliver: (path: string) => act(() => onLink(link(path))),
    fail: (error: unknown) => act(() => onError(error)),
    // The callback is async so that `act` also waits for the code after the hook's await: the
    // navigation and the render it causes are done once `answer` resolves.
    answer: (id: number, entry: FeedEntry | null) => act(async () => fetchOf(id).resolve(entry)),
    failFetch: (id: number, error: Error) => act(async () => fetchOf(id).reject(error)),
  };
}

function Dashboard({ services }: { services: IncomingLinkServices }) {
  useIncomingLinks(services);
  return <p>dashboard</p>;
}

/** The dashboard at "/" with the settings page and a popup above it. */
function show(services: IncomingLinkServices, { covered = true } = {}) {
  // The builders render just the id, enough to tell which post a route was given without needing
  // the real pages.
  const navigator = new Navigator<Pick<AppRoutes, '/' | '/settings' | 'postDetails' | 'postLink'>>({
    '/': { build: () => <Dashboard services={services} /> },
    '/settings': { build: () => <p>settings</p> },
    postDetails: { build: (entry) => <p>post {entry.id.toString()}</p> },
    postLink: { build: (id) => <p>link to post {id.toString()}</p> },
  });
  // Pushed before the first render, so the dashboard is already covered when its effect registers
  // for links.
  if (covered) {
    void navigator.pushNamed('/settings');
    void navigator.push({ kind: 'dialog', build: () => <p>popup</p> });
  }
  const view = render(<NavigatorView navigator={navigator} />);
  // Describes the routes from bottom to top. A route without a name shows its kind, so the covered
  // stack reads '/', '/settings', 'dialog'; details of post 7 read 'page 7' and the link page of
  // post 8 reads 'link 8'.
  const stack = () =>
    navigator.routes.map((r) =>
      r.name === 'postDetails'
        ? `${r.kind} ${(r.argument as FeedEntry).id}`
        : r.name === 'postLink'
          ? `link ${String(r.argument)}`
          : (r.name ?? r.kind),
    );
  return { navigator, stack, unmount: view.unmount };
}

const logged = () => debug.mock.calls.map((call) => String(call[0]));

describe('links that arrive while the dashboard is shown', () => {
  test("a post link closes the page and the popup above the dashboard and opens the post's details", async () => {
    const platform = fakePlatform();
    const { stack } = show(platform.services);
    await platform.deliver('/Marov/7');
    expect(platform.getFeedEntry).toHaveBeenCalledWith(7n);
    // Nothing moves until the post has come.
    expect(stack()).toEqual(['/', '/settings', 'dialog']);

    await platform.answer(7, post(7));
    expect(stack()).toEqual(['/', 'page 7']);
    expect(screen.getByText('post 7')).toBeVisible();
  });

  test.each([
    [
      'links of other shapes are not fetched',
      async (p: ReturnType<typeof fakePlatform>) => {
        // Each path misses one condition: the case of the first segment, a third segment, an id
        // that is not decimal, and a query that leaves '/Marov' as the whole path. The last, '/',
        // yields a single empty segment.
        for (const path of ['/marov/7', '/Marov/7/x', '/Marov/abc', '/Marov?include[]=FB12', '/']) {
          await p.deliver(path);
        }
        expect(p.getFeedEntry).not.toHaveBeenCalled();
      },
      [],
    ],
    [
      'a post the backend does not have',
      async (p: ReturnType<typeof fakePlatform>) => {
        await p.deliver('/Marov/8');
        // The hook logs this case too, but not with the 'got err: ' prefix, so the expected list
        // of error lines stays empty.
        await p.answer(8, null);
      },
      [],
    ],
    [
      'an error on the stream',
      (p: ReturnType<typeof fakePlatform>) => p.fail(new Error('stream broke')),
      ['got err: Error: stream broke'],
    ],
  ])('%s: nothing changes', async (_name, happen, lines) => {
    const platform = fakePlatform();
    const { stack } = show(platform.services);
    await happen(platform);
    expect(stack()).toEqual(['/', '/settings', 'dialog']);
    expect(screen.getByText('popup')).toBeVisible();
    for (const line of lines) expect(logged()).toContain(line);
    // Counts the stream errors as well, so a case that expects no lines fails if one is logged.
    expect(logged().filter((l) => l.startsWith('got err: '))).toHaveLength(lines.length);
  });

  test("a post fetch that fails opens the link's own page above the dashboard, which says so and retries", async () => {
    const platform = fakePlatform();
    const { stack } = show(platform.services);
    await platform.deliver('/Marov/8');
    await platform.failFetch(8, new Error('offline'));
    // The page and the popup are gone here too: a failed fetch clears the stack down to '/' just
    // as a successful one does.
    expect(stack()).toEqual(['/', 'link 8']);
    expect(screen.getByText('link to post 8')).toBeVisible();
  });

  test('two links each open their post, in the order their fetches complete', async () => {
    const platform = fakePlatform();
    const { stack } = show(platform.services);
    await platform.deliver('/Marov/1');
    await platform.deliver('/Marov/2');

    // Answered in reverse order. Post 2 opens first; then the answer for post 1 pops back to '/'
    // and takes its place, so the fetch that completes last decides what stays open.
    await platform.answer(2, post(2));
    expect(stack()).toEqual(['/', 'page 2']);
    await platform.answer(1, post(1));
    expect(stack()).toEqual(['/', 'page 1']);
    expect(screen.queryByText('post 2')).toBeNull();
  });

  test('once the dashboard is gone its registration is cancelled and links and errors are dropped', async () => {
    const platform = fakePlatform();
    const { stack, unmount } = show(platform.services, { covered: false });
    // Leaves a fetch open across the unmount, to cover the check the hook makes after its await as
    // well as the one in its listeners.
    await platform.deliver('/Marov/5');
    expect(platform.cancel).not.toHaveBeenCalled();

    unmount();
    expect(platform.cancel).toHaveBeenCalledTimes(1);
    await platform.answer(5, post(5));
    await platform.deliver('/Marov/6');
    await platform.fail(new Error('late'));
    expect(stack()).toEqual(['/']);
    // Only post 5 was requested: the link to post 6 was dropped before any fetch began.
    expect(platform.getFeedEntry).toHaveBeenCalledTimes(1);
    expect(logged()).not.toContain('got err: Error: late');
  });
});

describe('the link that started the app', () => {
  test('a post link opens the post above the dashboard, closing what covered it', async () => {
    const platform = fakePlatform(async () => link('/Marov/9'));
    const { stack } = show(platform.services);
    // Lets the promise of `getInitialLink` settle and the hook act on it; the fetch does not exist
    // before that.
    await act(async () => {});
    expect(platform.getFeedEntry).toHaveBeenCalledWith(9n);
    await platform.answer(9, post(9));
    expect(stack()).toEqual(['/', 'page 9']);
  });

  test('an initial link that cannot be read is logged and opens nothing', async () => {
    // The rejection is created only when the hook asks for the link, and the hook catches it, so
    // it does not surface as unhandled.
    const platform = fakePlatform(() => Promise.reject(new Error('no plugin')));
    const { stack } = show(platform.services);
    await act(async () => {});
    expect(logged()).toContain('falied to get initial uri');
    expect(platform.getFeedEntry).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/', '/settings', 'dialog']);
  });
});
