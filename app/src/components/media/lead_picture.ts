import { createContext, useContext } from 'react';

/**
 * Set around a list's first card: its picture is the first screen's largest, so it is fetched at
 * once and ahead of everything else the page asks for; every other picture waits until it nears
 * the screen.
 */
export const LeadPictureContext = createContext(false);

/** How the picture of the card it is drawn in loads (`loading`, `fetchPriority`). */
export function usePictureLoading(): { loading: 'eager' | 'lazy'; fetchPriority?: 'high' } {
  return useContext(LeadPictureContext) ? { loading: 'eager', fetchPriority: 'high' } : { loading: 'lazy' };
}
