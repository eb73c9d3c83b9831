import { createContext, useContext, useState } from 'react';

/**
 * Whether the subtree is on screen: a dashboard tab behind another is not. Lists build their
 * rows only once they have been shown.
 */
export const ShownContext = createContext(true);

export function useShown(): boolean {
  return useContext(ShownContext);
}

/** Whether the subtree has been on screen at least once: a list builds its rows from then on. */
export function useEverShown(): boolean {
  const shown = useShown();
  const [everShown, setEverShown] = useState(shown);
  if (shown && !everShown) setEverShown(true);
  return everShown || shown;
}
