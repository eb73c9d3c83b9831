/*
 * Asks the platform whether its review service is available and renders nothing until the answer
 * is exactly true; a failed check is logged and leaves the button hidden.
 */
import { useEffect, useState } from 'react';
import { appReview, type AppReview } from '../../../platform/app_review';
import { logFailure } from '../../../utils/debug_log';
import './rate_app_button.css';

/** "RATE THIS APP", only where the platform's app-review service is available. */
export function RateAppButton({ review = appReview }: { review?: AppReview }) {
  const [available, setAvailable] = useState(false);

  useEffect(() => {
    let live = true;
    review.isAvailable().then((answer) => live && setAvailable(answer === true), logFailure);
    return () => {
      // Drops an answer that arrives after unmounting or after `review` was replaced.
      live = false;
    };
  }, [review]);

  if (!available) return null;
  return (
    <button
      type="button"
      className="rate-app-button"
      onClick={() => void review.openStoreListing().catch(logFailure)}
    >
      RATE THIS APP
    </button>
  );
}
