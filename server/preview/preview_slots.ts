import { PreviewError } from './preview_error';

/**
 * How many previews fetch at once. One more waits for a slot, up to the time a preview may take
 * in all; when too many wait already, it is refused at once. Either way the client hears 503
 * and may ask again later.
 */
export class PreviewSlots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly maxRunning: number,
    private readonly maxWaiting: number,
  ) {}

  /** A slot, held until the returned function is called. */
  async acquire(waitMs: number): Promise<() => void> {
    if (this.running >= this.maxRunning) {
      if (this.waiting.length >= this.maxWaiting) throw new PreviewError(503, 'too many previews at once');
      await new Promise<void>((resolve, reject) => {
        const turn = () => {
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(() => {
          this.waiting.splice(this.waiting.indexOf(turn), 1);
          reject(new PreviewError(503, 'too many previews at once'));
        }, waitMs);
        this.waiting.push(turn);
      });
    } else {
      this.running++;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      // The slot passes straight to the next in line, or is freed.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    };
  }
}
