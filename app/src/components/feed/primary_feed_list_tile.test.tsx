import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../api/date_time';
import { CountData } from '../../api/feed/count_data';
import { parseJson } from '../../api/json';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { mediaData } from '../../test/media_data';
import { GLYPH } from '../../utils/icon_utils';
import { getLimitedText, PrimaryFeedListTile, type PrimaryFeedListTileProps } from './primary_feed_list_tile';

vi.mock('../../data/link_preview', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../data/link_preview')>()),
  fetchLinkPreview: vi.fn(async () => ({ title: null, description: null, image: null, link: null })),
}));

afterEach(cleanup);

const words = (n: number) => 'abcd '.repeat(n).slice(0, 5 * n); // "abcd abcd …" with a blank every 5

describe('getLimitedText', () => {
  it.each([
    ['shorter than the limit', 'abc def', 10, 'abc def'],
    ['exactly the limit', 'abcd efghi', 10, 'abcd ...'],
    ['cut at the last blank inside the limit', 'abc def ghi jkl', 10, 'abc def ...'],
    ['no blank in the cut: unchanged', 'abcdefghijklmnop qr', 10, 'abcdefghijklmnop qr'],
    ['the only blank at position 0', ' abcdefghijklmn', 10, ' ...'],
    ['counts UTF-16 code units', '😀😀😀😀 abcdefgh', 10, '😀😀😀😀 ...'],
  ])('%s', (_, text, limit, expected) => {
    expect(getLimitedText(text, limit)).toBe(expected);
  });
});

const media = (type: string, fields: Record<string, string | null>) => mediaData({ type, ...fields });

function renderTile(overrides: Partial<PrimaryFeedListTileProps> = {}) {
  const props: PrimaryFeedListTileProps = {
    name: 'Anna',
    image: '/avatar.png',
    icon: GLYPH.logoTwitter,
    id: 42n,
    media: [],
    onHeaderTap: null,
    onShare: vi.fn(async () => {}),
    publishedAt: DateTime.now(),
    text: 'hello',
    ...overrides,
  };
  const navigator = new Navigator({ '/': { build: () => <PrimaryFeedListTile {...props} /> } });
  render(<NavigatorView navigator={navigator} />);
  return props;
}

describe('PrimaryFeedListTile', () => {
  it.each([
    ['text of exactly the limit: whole, no link', words(51).padEnd(256, 'x'), 256, false],
    ['no limit: whole text, no link', words(80), undefined, false],
    ['longer than the limit with blanks: shortened', words(60), 256, true],
  ])('%s', (_, text, limit, shortened) => {
    renderTile({ text, textCharacterLimit: limit });
    const shown = document.querySelector('.autolink-text')!.textContent;
    if (shortened) {
      expect(shown).toBe(getLimitedText(text, limit!));
      expect(shown!.endsWith(' ...')).toBe(true);
    } else {
      expect(shown).toBe(text);
    }
    expect(screen.queryByText('Tap to see more') !== null).toBe(shortened);
  });

  it('shows "Tap to see more" under a long text without blanks, which stays whole', () => {
    const text = 'x'.repeat(300);
    renderTile({ text, textCharacterLimit: 256 });
    expect(document.querySelector('.autolink-text')!.textContent).toBe(text);
    expect(screen.getByText('Tap to see more')).toBeInTheDocument();
  });

  it('sends body taps (text, more, counters) to onBodyTap and the share icon to onShare', () => {
    const onBodyTap = vi.fn();
    const props = renderTile({
      text: words(60),
      textCharacterLimit: 256,
      onBodyTap,
      countDataList: [
        CountData.fromJSON(parseJson('{"icon_name":"heart-outline","count":1250,"field":"likes"}')),
      ],
    });
    fireEvent.click(screen.getByText('Tap to see more'));
    fireEvent.click(screen.getByText('1.3K'));
    fireEvent.click(document.querySelector('.autolink-text')!);
    expect(onBodyTap).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(props.onShare).toHaveBeenCalledTimes(1);
  });

  it('without onBodyTap ignores body taps but still shares', () => {
    const props = renderTile({ text: words(60), textCharacterLimit: 256 });
    fireEvent.click(screen.getByText('Tap to see more'));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(props.onShare).toHaveBeenCalledTimes(1);
  });

  it('shows only the first attachment, with its caption', () => {
    renderTile({
      media: [
        media('photo', { photo_url: '/one.jpg', title: 'First' }),
        media('photo', { photo_url: '/two.jpg', title: 'Second' }),
      ],
    });
    expect(screen.getByText('First')).toBeInTheDocument();
    expect(screen.queryByText('Second')).toBeNull();
    const pictures = [...document.querySelectorAll('.media-picture img')].map((i) => i.getAttribute('src'));
    expect(pictures).toEqual(['/one.jpg']);
  });

  it.each([
    ['a photo without its address', 'photo', { photo_url: null, title: 'Caption' }],
    ['an empty caption', 'photo', { photo_url: '/p.jpg', title: '' }],
  ])('%s', (_, type, fields) => {
    renderTile({ media: [media(type, fields)] });
    expect(document.querySelectorAll('.media-picture img').length).toBe(fields.photo_url ? 1 : 0);
    expect(document.querySelector('.media-caption') !== null).toBe(Boolean(fields.title));
  });

  it('draws post texts as text, never as markup', () => {
    renderTile({ text: '<img src=x onerror=alert(1)> #tag' });
    expect(document.querySelector('.autolink-text img')).toBeNull();
    expect(document.querySelector('.autolink-text')!.textContent).toBe('<img src=x onerror=alert(1)> #tag');
  });
});
