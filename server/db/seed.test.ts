import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { MEDIA_DIR } from '../app';
import { ContentStore } from './content_store';
import { loadContent } from './load_content';
import { openDatabase } from './schema';
import { generateDemoContent } from './seed';

describe('the seeded demo tenant', () => {
  const content = generateDemoContent(1);

  test('the same seed gives the same content; another seed another', () => {
    expect(generateDemoContent(1)).toEqual(content);
    expect(generateDemoContent(2).posts).not.toEqual(content.posts);
  });

  test('looks like a real tenant: dozens of sources, hundreds of posts of every network and media kind', () => {
    expect(content.data_sources.length).toBeGreaterThanOrEqual(30);
    expect(content.posts.length).toBeGreaterThanOrEqual(200);
    expect(new Set(content.posts.map((p) => p.network))).toEqual(new Set(['IG', 'FB', 'YT', 'TW', 'RSS']));
    const media = content.posts.flatMap((p) => p.media);
    expect(media.some((m) => m.type === 'photo')).toBe(true);
    expect(media.some((m) => m.type === 'video' && m.youtube_url === null)).toBe(true);
    expect(media.some((m) => m.type === 'video' && m.youtube_url !== null)).toBe(true);
    expect(media.some((m) => m.type === 'audio' && m.photo_url !== null)).toBe(true);
    const texts = content.posts.map((p) => p.text).join('\n');
    expect(texts).toMatch(/@\w/);
    expect(texts).toMatch(/#\w/);
    expect(texts).toContain('{pages}/story-');
    expect(texts).not.toContain('{origin}');
    const days = content.posts.map((p) => Date.parse(p.published_at) / 86_400_000);
    expect(Math.max(...days) - Math.min(...days)).toBeGreaterThan(60);
  });

  test('every local media address is a committed file of at most a few hundred kB', () => {
    const addresses = new Set<string>();
    const add = (v: string | null) => v?.startsWith('/media/') && addresses.add(v);
    content.data_sources.forEach((s) => (add(s.image_url), add(s.custom_profile_image_url)));
    content.posts.forEach(
      (p) => (add(p.author_image_url), p.media.forEach((m) => (add(m.photo_url), add(m.url)))),
    );
    content.bundles.forEach(
      (b) => (
        add(b.image_url),
        b.uploads.forEach((u) => u.media.forEach((m) => (add(m.photo_url), add(m.url))))
      ),
    );
    content.websites.forEach((w) => add(w.image_url_1));
    add(content.config.logo_url);
    expect(addresses.size).toBeGreaterThan(20);
    for (const address of addresses) {
      const file = join(MEDIA_DIR, address.slice('/media/'.length));
      expect(existsSync(file), address).toBe(true);
      expect(statSync(file).size).toBeLessThan(300 * 1024);
    }
  });

  test('every linked demo page exists, and every posting source has the picture a post needs', () => {
    const db = openDatabase(':memory:');
    loadContent(db, content);
    const store = new ContentStore(db);
    const at = { origin: 'http://x', pagesOrigin: 'https://pages.x' };
    const slugs = [
      ...content.posts
        .map((p) => p.text)
        .join(' ')
        .matchAll(/\{pages\}\/([\w-]+)/g),
    ].map((m) => m[1]!);
    expect(slugs.length).toBeGreaterThan(20);
    slugs.push(...content.websites.map((w) => w.url.split('/').pop()!));
    for (const slug of new Set(slugs)) expect(store.demoPage(slug, at), slug).not.toBeNull();
    const posting = new Set(content.posts.map((p) => p.data_source_id));
    for (const s of content.data_sources.filter((x) => posting.has(x.id) && x.type !== 'TH')) {
      expect(s.image_url, s.name).not.toBeNull();
    }
    db.close();
  });
});
