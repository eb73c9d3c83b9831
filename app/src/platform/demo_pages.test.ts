/*
 * Checks which addresses are moved to the demo backend and which come back unchanged. The table
 * runs one set of settings through both outcomes; the last test swaps the settings to show that
 * scheme and hosts are taken from them.
 */
import { describe, expect, test } from 'vitest';
import { reachableAddress } from './demo_pages';

const DEMO = { apiScheme: 'http', apiHost: '127.0.0.1:8080', demoPagesHost: 'news.marovia.example' } as const;

describe('reachableAddress', () => {
  // URL parsing lowercases the host and the code drops one final dot, so `NEWS.Marovia.Example.`
  // matches. The host is compared whole, so a longer name or the parent domain does not. `mailto:`
  // fails the scheme check, and text that does not parse is returned as given.
  test.each([
    ['https://news.marovia.example/story-1', 'http://127.0.0.1:8080/demo/pages/story-1'],
    ['http://news.marovia.example/story-1', 'http://127.0.0.1:8080/demo/pages/story-1'],
    ['https://NEWS.Marovia.Example./story-1', 'http://127.0.0.1:8080/demo/pages/story-1'],
    [
      'https://news.marovia.example/story-1?ref=feed#top',
      'http://127.0.0.1:8080/demo/pages/story-1?ref=feed#top',
    ],
    ['https://news.marovia.example/caf%C3%A9', 'http://127.0.0.1:8080/demo/pages/caf%C3%A9'],
    // Other hosts, whatever their name holds, are opened as they are.
    [
      'https://news.marovia.example.evil.example/story-1',
      'https://news.marovia.example.evil.example/story-1',
    ],
    ['https://evil.example/news.marovia.example/x', 'https://evil.example/news.marovia.example/x'],
    ['https://marovia.example/', 'https://marovia.example/'],
    ['mailto:news.marovia.example', 'mailto:news.marovia.example'],
    ['not an address', 'not an address'],
  ])('%s → %s', (address, reached) => {
    expect(reachableAddress(address, DEMO)).toBe(reached);
  });

  test('on an https backend, the pages are reached over https', () => {
    const at = {
      apiScheme: 'https',
      apiHost: 'api.tenant.example',
      demoPagesHost: 'pages.tenant.example',
    } as const;
    expect(reachableAddress('http://pages.tenant.example/site-1', at)).toBe(
      'https://api.tenant.example/demo/pages/site-1',
    );
    // The host that matched in the table is an ordinary one under these settings.
    expect(reachableAddress('https://news.marovia.example/site-1', at)).toBe(
      'https://news.marovia.example/site-1',
    );
  });
});
