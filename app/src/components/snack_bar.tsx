import { useSyncExternalStore } from 'react';
import './snack_bar.css';

interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

// Notices queue up and show one after the other, each for its own time.
let queue: readonly SnackBar[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: readonly SnackBar[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
  if (timer === undefined && queue.length > 0) {
    timer = setTimeout(() => {
      timer = undefined;
      publish(queue.slice(1));
    }, queue[0]!.durationMs);
  }
}

/** Shows a short notice at the bottom of the screen. */
export function showSnackBar(text: string, durationMs: number): void {
  publish([...queue, { id: nextId++, text, durationMs }]);
}

export function SnackBarHost() {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => queue[0],
  );
  if (!current) return null;
  return (
    <div key={current.id} className="snack-bar" role="status">
      {current.text}
    </div>
  );
}
