import { onNetworkReturn } from '../platform/network_return';
import { logFailure } from '../utils/debug_log';

type Retry = () => void;

const retries = new Set<Retry>();
let listening = false;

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
    onNetworkReturn(retryFailedLoads);
  }
  return () => void retries.delete(retry);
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
