// Chromium driven over the DevTools protocol alone, for the start-up figures. A page under the
// test runner has the protocol's Runtime domain switched on, and with it V8 collects source
// positions for the scripts it runs: the UI library's first run then takes about three times as
// long (a task of 160 ms at 4× CPU that no phone has). Here a page gets only what a figure needs.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { findChromium } from '../tools/chromium';

type Params = Record<string, unknown>;

/** The switches the test runner starts Chromium with, so that both browsers run alike. */
const TEST_RUNNER_SWITCHES = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,' +
    'HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,ThirdPartyStoragePartitioning,' +
    'AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,NetworkTimeServiceQuerying,PreconnectToSearch',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-first-run',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--enable-unsafe-swiftshader',
  '--disable-stack-profiler',
  '--hide-scrollbars',
  '--mute-audio',
];

/** An answer to a command (with its id), or an event (with its method) of a session. */
interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
  method?: string;
  params?: Params;
  sessionId?: string;
}

export class BareChromium {
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: (r: Reply) => void }>();
  /** By session and event name. */
  private readonly listeners = new Map<string, (params: Params) => void>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly userDataDir: string,
  ) {
    // A browser that went away answers what was still asked with an error.
    process.once('exit', (code) => {
      for (const { resolve } of this.pending.values())
        resolve({ error: { message: `Chromium exited (${code})` } });
      this.pending.clear();
    });
    // The protocol over a pipe: JSON messages ended by a NUL, to the browser on fd 3, back on fd 4.
    let buffered = '';
    (process.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      let end: number;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const reply = JSON.parse(buffered.slice(0, end)) as Reply;
        buffered = buffered.slice(end + 1);
        if (reply.id !== undefined) {
          this.pending.get(reply.id)?.resolve(reply);
          this.pending.delete(reply.id);
        } else if (reply.method !== undefined) {
          this.listeners.get(`${reply.sessionId}|${reply.method}`)?.(reply.params ?? {});
        }
      }
    });
  }

  /** `args` as the test runner's Chromium gets them, for figures that compare with it. */
  static launch(args: readonly string[]): BareChromium {
    const userDataDir = mkdtempSync(join(tmpdir(), 'marovia-bench-'));
    const child = spawn(
      findChromium(),
      [
        '--headless',
        '--no-sandbox',
        '--remote-debugging-pipe',
        `--user-data-dir=${userDataDir}`,
        ...TEST_RUNNER_SWITCHES,
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new BareChromium(child, userDataDir);
  }

  async send(method: string, params: Params = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.nextId;
    const reply = await new Promise<Reply>((resolve) => {
      this.pending.set(id, { resolve });
      (this.process.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
    if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
    return reply.result ?? {};
  }

  /** Calls `listener` with each `method` event of the session, in place of any listener before. */
  on(sessionId: string, method: string, listener: (params: Params) => void): void {
    this.listeners.set(`${sessionId}|${method}`, listener);
  }

  /** A page in a context of its own (an empty cache), at phone size with touch. */
  async newPage(): Promise<BarePage> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new BarePage(this, sessionId as string, browserContextId as string);
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    return page;
  }

  async close(): Promise<void> {
    if (this.process.exitCode === null && this.process.signalCode === null) {
      const exited = new Promise((resolve) => this.process.once('exit', resolve));
      // A browser that does not answer is ended after a while.
      const timer = setTimeout(() => this.process.kill('SIGKILL'), 5000);
      this.send('Browser.close').catch(() => {});
      await exited;
      clearTimeout(timer);
    }
    rmSync(this.userDataDir, { recursive: true, force: true });
  }
}

export class BarePage {
  constructor(
    private readonly browser: BareChromium,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Record<string, unknown>> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** Calls `listener` with each of the page's `method` events (a domain's, once it is enabled). */
  on(method: string, listener: (params: Params) => void): void {
    this.browser.on(this.sessionId, method, listener);
  }

  /** The value of `expression` in the page, awaited when it is a promise. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { text: string } };
    if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
    return result.value;
  }

  close(): Promise<unknown> {
    return this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
