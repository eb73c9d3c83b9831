import { onNetworkReturn } from '../platform/network_return';
import { logFailure } from '../utils/debug_log';

type Retry = () => void;

const retries = new Set<Retry>();
let listening = false;

/**
 * After the network comes back, later tries: the first signal often comes a moment before the
 * routes are up (a phone joining a network, a service worker's page), and the try it makes then
 * fails again. A retry costs nothing where nothing failed.
 */
const FOLLOW_UP_MS = [2_000, 8_000] as const;
let followUps: ReturnType<typeof setTimeout>[] = [];

/**
 * Registers how to try again a load that failed: a list's store, a cache, a chunk of code, a
 * picture. Every registered retry runs when the network comes back and whenever the user asks
 * for any retry, so that one "Try again" mends every screen that failed, not only the one in
 * view. A retry does nothing when nothing of its holder failed, so holders may stay registered
 * for their life. Returns the unregistration.
 */
export function registerRetry(retry: Retry): () => void {
  retries.add(retry);
  if (!listening) {
    listening = true;
    onNetworkReturn(retryAfterReturn);
  }
  return () => void retries.delete(retry);
}

function retryAfterReturn(): void {
  for (const timer of followUps) clearTimeout(timer);
  followUps = FOLLOW_UP_MS.map((ms) => setTimeout(retryFailedLoads, ms));
  retryFailedLoads();
}

/** Tries again everything that failed. */
export function retryFailedLoads(): void {
  for (const retry of [...retries]) {
    // One holder's fault must not keep the others from trying.
    try {
      retry();
    } catch (error) {
      logFailure(error);
    }
  }
}

/**
 * A retry the user asked for on one screen: that screen's own first, then every other, since
 * what failed here most likely failed elsewhere for the same reason.
 */
export function retryEverywhere(own: () => void): void {
  own();
  retryFailedLoads();
}
