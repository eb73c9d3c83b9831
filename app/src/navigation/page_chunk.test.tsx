/*
 * Checks that a page whose chunk failed to load recovers without being mounted again. The loader
 * fails while a flag is down, the flag is raised, and the app-wide retry then makes the same
 * mounted piece load once more and draw the page.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryFailedLoads } from '../data/failed_loads';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { PageChunk, type PageLoader } from './page_chunk';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A page whose chunk cannot be fetched until the network is `up`. */
function flakyPage() {
  const network = { up: false };
  const Page = ({ name }: { name: string }) => <p>page {name}</p>;
  let loaded: typeof Page | null = null;
  const loader: PageLoader<{ name: string }> = {
    get loaded() {
      return loaded;
    },
    // The flag is read at each call, so raising it changes nothing on screen until something calls
    // `load` again.
    load: async () => {
      if (!network.up) throw new Error('Failed to fetch dynamically imported module');
      return (loaded = Page);
    },
  };
  return { network, loader };
}

describe('PageChunk', () => {
  it('a page whose code failed loads once any retry is asked for, such as the network coming back', async () => {
    const { network, loader } = flakyPage();
    const navigator = new Navigator({
      '/': { build: () => <PageChunk loader={loader} props={{ name: 'one' }} /> },
    });
    render(<NavigatorView navigator={navigator} />);
    expect(await screen.findByText('Could not open this page', {}, { timeout: 5000 })).toBeInTheDocument();

    network.up = true;
    // The failure registers its retry once its effects have run, a moment after it is drawn.
    await waitFor(
      () => {
        // The retry is repeated inside the wait because one sent before the failure has registered
        // finds nothing to run.
        act(() => retryFailedLoads());
        expect(screen.getByText('page one')).toBeInTheDocument();
      },
      { timeout: 5000 },
    );
    // The page takes the error's place; both are never drawn together.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
