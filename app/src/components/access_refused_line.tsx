import { useSyncExternalStore } from 'react';
import { contentAccess } from '../api/content_access';
import './snack_bar.css';

/**
 * While the backend refuses the app's token, one line above every screen says why each of them
 * fails, which their own error lines cannot tell. It goes at the next answer that is no refusal.
 */
export function AccessRefusedLine() {
  const refused = useSyncExternalStore(contentAccess.subscribe, () => contentAccess.isRefused);
  if (!refused) return null;
  return (
    <div className="snack-bar access-refused" role="alert">
      The app cannot reach its content: the backend refused its access.
    </div>
  );
}
