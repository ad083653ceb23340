import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';
import { settled } from './home';

test.use({ viewport: { width: 412, height: 915 } });

/** The opacity the browser draws a view at now. */
const opacityOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => Number(getComputedStyle(el).opacity));

/** Holds every animation of the screen at one moment of the beat. */
const holdBeatAt = (page: Page, ms: number) =>
  page.evaluate((at) => {
    for (const a of document.getAnimations()) {
      a.pause();
      a.effect?.updateTiming({ delay: 0 });
      a.currentTime = at;
    }
  }, ms);

test('the highlight beats as animations the browser runs, while the screen runs no script per frame', async ({
  page,
  shot,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: number; __beats: number };
    w.__frames = 0;
    w.__beats = 0;
    // A CSS animation tells the page of every beat, which wakes its script and redraws the screen.
    document.addEventListener('animationiteration', () => (w.__beats += 1), true);
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      w.__frames += 1;
      return raf(cb);
    };
  });
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Ana');
  await page.getByTestId('inicio-pedir-taxi').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await settled(page);

  // The current step's ring, the title line and the main button each beat.
  const rings = ['home-stepper-ubicacion-glow', 'home-title-pulse'];
  const seen = new Map<string, number[]>(rings.map((id) => [id, []]));
  const frames = await page.evaluate(() => (window as unknown as { __frames: number }).__frames);
  for (let i = 0; i < 8; i++) {
    for (const id of rings) seen.get(id)?.push(await opacityOf(page, id));
    await page.waitForTimeout(300);
  }
  const idleFrames = (await page.evaluate(() => (window as unknown as { __frames: number }).__frames)) - frames;
  // 2.4 s of beating asked for (next to) no animation frame of script, and told the page of no beat.
  expect(idleFrames).toBeLessThanOrEqual(2);
  expect(await page.evaluate(() => (window as unknown as { __beats: number }).__beats)).toBe(0);
  const glow = seen.get('home-stepper-ubicacion-glow') ?? [];
  expect(Math.min(...glow)).toBeGreaterThanOrEqual(0.1 - 0.01);
  expect(Math.max(...glow)).toBeLessThanOrEqual(0.9 + 0.01);
  expect(Math.max(...glow) - Math.min(...glow)).toBeGreaterThan(0.3);
  const title = seen.get('home-title-pulse') ?? [];
  expect(Math.max(...title) - Math.min(...title)).toBeGreaterThan(0.3);

  const running = await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length);
  expect(running).toBeGreaterThanOrEqual(2);

  // Both ends of the beat, as the passenger sees them.
  await holdBeatAt(page, 0);
  expect(await opacityOf(page, 'home-stepper-ubicacion-glow')).toBeCloseTo(0.1, 2);
  expect(await opacityOf(page, 'home-title-pulse')).toBeCloseTo(0.3, 2);
  await shot('pulse-low');
  await holdBeatAt(page, 1200);
  expect(await opacityOf(page, 'home-stepper-ubicacion-glow')).toBeCloseTo(0.9, 2);
  expect(await opacityOf(page, 'home-title-pulse')).toBeCloseTo(1, 2);
  await shot('pulse-high');
});
