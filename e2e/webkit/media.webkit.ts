import { expect, test } from 'vitest';
import { HOME, listOf, openWebKit, type WebKitPage } from './webkit_page';

const videoState = (page: WebKitPage, card: unknown) =>
  page.run<{ playing: boolean; muted: boolean }>(
    `const v = arguments[0].querySelector('video');
     return { playing: !v.paused && !v.ended, muted: v.muted };`,
    card,
  );

test('a plain video starts by itself, muted, once it is whole in view, and pauses when partly out', async () => {
  const page = await openWebKit();
  await page.openApp('/');
  const card = await page.cardWith(HOME, { holding: 'video.regular-video' });
  const list = await page.element(listOf(HOME));
  // Brought back whole into view whenever it is not: after a jump scroll, a row above it that
  // the list measures late can move it away.
  await expect
    .poll(async () => {
      await page.run(
        `const [card, list] = arguments;
       const video = card.querySelector('video');
       const box = video.getBoundingClientRect();
       const shown = list.getBoundingClientRect();
       if (box.top < shown.top || box.bottom > shown.bottom) video.scrollIntoView({ block: 'center' });`,
        card,
        list,
      );
      return videoState(page, card);
    })
    .toEqual({ playing: true, muted: true });
  expect(await page.run(`return arguments[0].querySelectorAll('.unmute-layer').length`, card)).toBe(1);
  // The player fills its frame to the pixel: a player cut by its frame is never whole in view.
  const [frame, player] = await page.run<number[]>(
    `return ['.unmute-container', '.unmute-child'].map((s) => arguments[0].querySelector(s).getBoundingClientRect().height)`,
    card,
  );
  expect(player).toBe(frame);

  // 60 px of it above the list's top edge.
  await page.run(
    `const [card, list] = arguments;
     const video = card.querySelector('video');
     list.scrollBy(0, video.getBoundingClientRect().top - list.getBoundingClientRect().top + 60);`,
    card,
    list,
  );
  await expect.poll(() => videoState(page, card)).toEqual({ playing: false, muted: true });
});

/** The audio card's position as its seek bar says it, in seconds, and the label of its button. */
const audioState = (page: WebKitPage, card: unknown) =>
  page.run<{ position: number; button: string | null }>(
    `const card = arguments[0];
     return {
       position: Number(card.querySelector('[role="slider"]').getAttribute('aria-valuenow')),
       button: card.querySelector('.audio-button')?.getAttribute('aria-label') ?? null,
     };`,
    card,
  );

test('audio plays, pauses, seeks where the bar is tapped without playing, and plays on from there to its end', async () => {
  const page = await openWebKit();
  await page.openApp('/');
  const card = await page.cardWith(HOME, { holding: '.audio-cover' });
  // The 3-second tone, its length known once the file is loaded. Only a card drawn whole is
  // brought into view: a card that grows once it is above the list's top moves what is read.
  await page.until(
    `const card = arguments[0];
     const cover = card.querySelector('.audio-cover');
     return cover.complete && cover.naturalWidth > 0 &&
       card.querySelector('[role="slider"]').getAttribute('aria-valuemax') === '3' &&
       card.querySelector('.audio-button')?.getAttribute('aria-label') === 'Play';`,
    true,
    'the audio card is drawn whole, its file loaded',
    card,
  );
  const slider = await card.findElement({ css: '[role="slider"]' });

  await page.tap(await card.findElement({ css: '.audio-button' }));
  await expect.poll(async () => (await audioState(page, card)).position).toBeGreaterThan(0.5);
  await expect.poll(async () => (await audioState(page, card)).button).toBe('Pause');
  await page.tap(await card.findElement({ css: '.audio-button' }));
  await expect.poll(async () => (await audioState(page, card)).button).toBe('Play');

  // A tap at a quarter of the bar: the position moves there, and the audio stays paused.
  await page.clickAt(await page.pointIn(slider, { x: 0.25, y: 0.5 }));
  await expect.poll(async () => (await audioState(page, card)).position).toBeCloseTo(0.75, 0);
  expect((await audioState(page, card)).button).toBe('Play');

  await page.tap(await card.findElement({ css: '.audio-button' }));
  await expect.poll(() => audioState(page, card)).toEqual({ position: 3, button: 'Replay' });
});
