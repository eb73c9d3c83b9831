/*
 * Checks that the rating button follows the review service's answer. Fake services go in through
 * the `review` prop; a yes must bring up a button that opens the store listing, while a no, a
 * failure or silence must leave the container empty.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AppReview } from '../../../platform/app_review';
import { RateAppButton } from './rate_app_button';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `satisfies` checks the fake against the interface but keeps the mock's own type for the call
 * count.
 */
function review(isAvailable: () => Promise<boolean>) {
  const openStoreListing = vi.fn(async () => {});
  return { isAvailable, openStoreListing } satisfies AppReview;
}

describe('RateAppButton', () => {
  test('where the review service is available, the button opens the store page', async () => {
    const service = review(async () => true);
    render(<RateAppButton review={service} />);
    const button = await screen.findByRole('button', { name: 'RATE THIS APP' });
    fireEvent.click(button);
    expect(service.openStoreListing).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['answers no', async () => false],
    ['fails', async () => Promise.reject(new Error('no store'))],
    ['has not answered yet', () => new Promise<boolean>(() => {})],
  ])('where the review service %s, there is no button', async (_name, isAvailable) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { container } = render(<RateAppButton review={review(isAvailable)} />);
    // Lets one timer turn pass inside `act`, so a settled answer has taken effect; otherwise the
    // container would be empty merely because nothing had been answered yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(container).toBeEmptyDOMElement();
  });
});
