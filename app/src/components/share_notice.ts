import { shareAdapter, type ShareOutcome, type ShareRequest } from '../platform/share';
import { showSnackBar } from './snack_bar';

const COPIED_NOTICE_MS = 1500;

/** Says what became of a share when the user could not see it happen: a copy to the clipboard. */
export function tellShareOutcome(outcome: ShareOutcome): ShareOutcome {
  // Every text the app shares ends with its link.
  if (outcome === 'copied') showSnackBar('Link copied', COPIED_NOTICE_MS);
  return outcome;
}

/** Opens the share sheet; where the browser has none, the text is copied and the user told. */
export async function shareWithNotice(request: ShareRequest): Promise<ShareOutcome> {
  return tellShareOutcome(await shareAdapter.share(request));
}
