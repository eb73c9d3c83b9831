import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How long a finger rests before it lifts after a timed drag, in seconds. */
const HOLD_S = 0.2;

/**
 * Fingers on the screen, sent through the browser's own input pipeline, so that the page sees
 * touch and pointer events, and scrolling and flings, as on a phone.
 */
export class Touch {
  /** The time of the last timed event, in seconds: a timed drag's moves run ahead of the clock. */
  private last = 0;
  /** Whether a timed drag left the finger down. */
  private held = false;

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

  /**
   * Lifts the finger. After a timed drag that left it down, the lift comes a moment after that
   * drag's last move, as from a finger that has stopped: a lift at the clock's time, before the
   * moves' own times have passed, reads as a finger still moving, and flings.
   */
  async up(): Promise<void> {
    await this.send('touchEnd', [], this.held ? this.last + HOLD_S : undefined);
  }

  /**
   * One finger from `from` to `to` in `steps` moves; it stays down unless `lift`. With
   * `stepMs`, the events carry times that far apart, so the speed of a flick is the same on a
   * slow machine as on a fast one.
   */
  async drag(from: Point, to: Point, { steps = 10, lift = true, stepMs = 0 } = {}): Promise<void> {
    const start = Math.max(Date.now() / 1000, this.last);
    const at = (i: number) => (stepMs ? start + (i * stepMs) / 1000 : undefined);
    await this.send('touchStart', [from], at(0));
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.send('touchMove', [point], at(i));
    }
    if (lift) await this.send('touchEnd', [], at(steps + 1));
    this.held = !lift && stepMs > 0;
  }

  /**
   * A steady vertical swipe down the middle of `box`, from `fromY` to `toY` within it: the
   * finger a list's scroll follows.
   */
  async swipeWithin(box: { x: number; y: number; width: number }, fromY: number, toY: number): Promise<void> {
    const x = box.x + box.width / 2;
    await this.drag({ x, y: box.y + fromY }, { x, y: box.y + toY }, { steps: 12, stepMs: 40 });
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

  /** Sends one event, at `at` seconds if given (never before the last timed one), else at the clock's time. */
  private async send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: Point[],
    at?: number,
  ): Promise<void> {
    this.held = false;
    if (at !== undefined) this.last = Math.max(at, this.last);
    await this.client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
      ...(at === undefined ? {} : { timestamp: this.last }),
    });
  }
}
