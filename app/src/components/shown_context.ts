import { createContext, useContext } from 'react';

/**
 * Whether the subtree is on screen: a dashboard tab behind another is not. Lists build their
 * rows only once they have been shown.
 */
export const ShownContext = createContext(true);

export function useShown(): boolean {
  return useContext(ShownContext);
}
