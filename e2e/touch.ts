import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Fingers on the screen, sent through the browser's own input pipeline, so that the page sees
 * touch and pointer events, and scrolling and flings, as on a phone.
 */
export class Touch {
  private constructor(private readonly client: CDPSession) {}

  static async on(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }

  async down(...points: Point[]): Promise<void> {
    await this.send('touchStart', points);
  }

  async move(...points: Point[]): Promise<void> {
    await this.send('touchMove', points);
  }

  async up(): Promise<void> {
    await this.send('touchEnd', []);
  }

  /**
   * One finger from `from` to `to` in `steps` moves; it stays down unless `lift`. With
   * `stepMs`, the events carry times that far apart, so the speed of a flick is the same on a
   * slow machine as on a fast one.
   */
  async drag(from: Point, to: Point, { steps = 10, lift = true, stepMs = 0 } = {}): Promise<void> {
    const start = Date.now() / 1000;
    const at = (i: number) => (stepMs ? { timestamp: start + (i * stepMs) / 1000 } : {});
    await this.send('touchStart', [from], at(0));
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.send('touchMove', [point], at(i));
    }
    if (lift) await this.send('touchEnd', [], at(steps + 1));
  }

  /** Two fingers about `centre`, from `fromGap` apart to `toGap` apart, side by side. */
  async pinch(centre: Point, fromGap: number, toGap: number, steps = 10): Promise<void> {
    const at = (gap: number) => [
      { x: centre.x - gap / 2, y: centre.y },
      { x: centre.x + gap / 2, y: centre.y },
    ];
    await this.down(...at(fromGap));
    for (let i = 1; i <= steps; i++) await this.move(...at(fromGap + ((toGap - fromGap) * i) / steps));
    await this.up();
  }

  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: Point[],
    extra: { timestamp?: number } = {},
  ): Promise<void> {
    await this.client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
      ...extra,
    });
  }
}
