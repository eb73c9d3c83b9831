import { spawn } from 'node:child_process';
import { freePort } from '../global_setup';

export interface RunningDriver {
  /** Where the driver takes WebDriver commands, on the loopback address. */
  readonly url: string;
  /** Ends the driver and the browser it started. */
  stop(): Promise<void>;
  /** Tells them to end, without waiting: for a process that is exiting. */
  kill(): void;
}

/** How much of the driver's last output is kept to say why it failed. */
const OUTPUT_KEPT = 4000;
/** How long a driver may take to listen, on a busy machine. */
const START_LIMIT_MS = 30_000;

/**
 * WebKitGTK's WebDriver on a free loopback port. It takes one session at a time; a new one
 * replaces one a failed test left open. It runs in a process group of its own, with the browser
 * it starts, so that stopping it stops them all. The browser draws at twice the CSS pixel, as
 * a phone does.
 */
export async function startWebKitDriver(): Promise<RunningDriver> {
  const port = await freePort();
  const child = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1', '--replace-on-new-session'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, GDK_SCALE: '2' },
  });
  let output = '';
  child.stderr!.on('data', (chunk: Buffer) => (output = (output + chunk.toString()).slice(-OUTPUT_KEPT)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let gone = false;
  void exited.then(() => (gone = true));
  const url = `http://127.0.0.1:${port}`;

  const kill = () => {
    if (gone) return;
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // The group has ended already.
    }
  };
  const stop = async () => {
    kill();
    await exited;
  };

  // The driver answers its status once it listens.
  const deadline = Date.now() + START_LIMIT_MS;
  for (;;) {
    if (gone) throw new Error(`WebKitWebDriver ended before it listened on ${url}:\n${output}`);
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`WebKitWebDriver did not listen on ${url} within ${START_LIMIT_MS} ms:\n${output}`);
    }
    const ready = await fetch(`${url}/status`).then(
      (r) => r.ok,
      () => false,
    );
    if (ready) return { url, stop, kill };
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 50))]);
  }
}
