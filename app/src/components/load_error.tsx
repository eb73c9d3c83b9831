import type { ReactNode } from 'react';
import { retryEverywhere } from '../data/failed_loads';
import './load_error.css';

interface LoadErrorProps {
  /** One short line: what could not be done. */
  message: string;
  onRetry: () => void;
  /** Further actions after the retry (a popup's close button). */
  children?: ReactNode;
}

/**
 * What a screen shows in place of content that could not be loaded: the line and a retry, which
 * tries again this screen's load and every other that failed.
 */
export function LoadError({ message, onRetry, children }: LoadErrorProps) {
  return (
    <div className="load-error" role="alert">
      <p>{message}</p>
      <button type="button" className="load-error-button" onClick={() => retryEverywhere(onRetry)}>
        Try again
      </button>
      {children}
    </div>
  );
}
