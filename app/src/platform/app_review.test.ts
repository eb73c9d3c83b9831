/*
 * Drives the review service with a faked environment: a phone, a phone whose store refuses, and a
 * browser. Availability and opening both depend on the same native flag. Opening reports trouble
 * by rejecting, so the tests look at the promise and at the request spy.
 */
import { describe, expect, test, vi } from 'vitest';
import { createAppReview } from './app_review';

describe('app review', () => {
  test('on a phone it is available and opens the store review', async () => {
    const requestReview = vi.fn(async () => {});
    const review = createAppReview({ isNative: () => true, requestReview });
    expect(await review.isAvailable()).toBe(true);
    await review.openStoreListing();
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  test('a review the store refuses fails, so that nobody is told it opened', async () => {
    const review = createAppReview({
      isNative: () => true,
      requestReview: () => Promise.reject(new Error('Play Store not installed')),
    });
    await expect(review.openStoreListing()).rejects.toThrow('Play Store');
  });

  test('the browser has no store: not available, and opening fails without asking the plugin', async () => {
    const requestReview = vi.fn(async () => {});
    const review = createAppReview({ isNative: () => false, requestReview });
    expect(await review.isAvailable()).toBe(false);
    await expect(review.openStoreListing()).rejects.toThrow('not available');
    // The native check runs before the request, so the rejection is the service's own and the
    // plugin is never reached.
    expect(requestReview).not.toHaveBeenCalled();
  });
});
