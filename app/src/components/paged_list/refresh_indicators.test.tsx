/*
 * Checks that the spinner drawn by the refresh header and the load-more footer follows the shell
 * the page runs in. Each case sets the shell's globals on `window`, renders one element and looks
 * up its progress bar by role and name.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { LoadMoreFooter, RefreshHeader } from './refresh_indicators';

type Shell = 'ios' | 'android' | 'web';

/** The page as the phone app's shell sets it up before any script runs. */
function inShell(shell: Shell) {
  const win = window as unknown as Record<string, unknown>;
  // Both marks go first, so a shell set by an earlier case can't linger; 'web' is simply neither.
  delete win.webkit;
  delete win.androidBridge;
  if (shell === 'ios') win.webkit = { messageHandlers: { bridge: {} } };
  if (shell === 'android') win.androidBridge = {};
}

// `getByRole` throws on two matches, so the last case's element must be unmounted.
afterEach(() => {
  cleanup();
  inShell('web');
});

describe('the busy indicator of the refresh header and the load-more footer', () => {
  const busy: [string, ReactElement][] = [
    ['the header while refreshing', <RefreshHeader key="h" state="refreshing" pulled={0} />],
    ['the footer while loading', <LoadMoreFooter key="f" state="loading" onRetry={() => {}} />],
  ];
  // Two elements times three shells give six cases.
  test.each(
    busy.flatMap(([what, element]) =>
      (
        [
          ['ios', 'activity-indicator'],
          ['android', 'progress-indicator'],
          ['web', 'progress-indicator'],
        ] as const
      ).map(([shell, kind]) => [what, shell, kind, element] as const),
    ),
  )('%s on %s is the %s', (_, shell, kind, element) => {
    // Must precede `render`: the indicator asks for the platform while it draws, not when its
    // element is created above.
    inShell(shell);
    render(element);
    const indicator = screen.getByRole('progressbar', { name: 'Loading' });
    expect(indicator).toHaveClass(kind);
    // iOS's is 20 across (radius 10); the circular one 20 across with a stroke of 3.
    expect(indicator).toHaveAttribute('width', '20');
    if (kind === 'progress-indicator')
      expect(indicator.querySelector('circle')).toHaveAttribute('stroke-width', '3');
  });
});
