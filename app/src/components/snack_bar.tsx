import { useNotifiedValue, ValueNotifier } from '../models/value_notifier';
import './snack_bar.css';

interface SnackBar {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

// Notices queue up and show one after the other, each for its own time.
const queue = new ValueNotifier<readonly SnackBar[]>([]);
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function publish(next: readonly SnackBar[]): void {
  queue.value = next;
  if (timer === undefined && next.length > 0) {
    timer = setTimeout(() => {
      timer = undefined;
      publish(queue.value.slice(1));
    }, next[0]!.durationMs);
  }
}

/** Shows a short notice at the bottom of the screen. */
export function showSnackBar(text: string, durationMs: number): void {
  publish([...queue.value, { id: nextId++, text, durationMs }]);
}

export function SnackBarHost() {
  const current = useNotifiedValue(queue)[0];
  if (!current) return null;
  return (
    <div key={current.id} className="snack-bar" role="status">
      {current.text}
    </div>
  );
}
