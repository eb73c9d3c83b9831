/*
 * Checks that ValueNotifier tells its listeners only about a different value, and that a component
 * using `useNotifiedValue` follows the value and unsubscribes when unmounted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { useNotifiedValue, ValueNotifier } from './value_notifier';

afterEach(cleanup);

describe('ValueNotifier', () => {
  test.each([
    ['the same object', (o: object) => o, 0],
    ['an equal new object', (o: object) => ({ ...o }), 1],
  ])('%s set again tells its listeners %i times', (_name, next, times) => {
    // `Object.is` compares objects by identity, so the spread copy counts as a change though its
    // content is equal.
    const start = { n: 1 };
    const notifier = new ValueNotifier<object>(start);
    let heard = 0;
    notifier.subscribe(() => heard++);
    notifier.value = next(start);
    expect(heard).toBe(times);
    expect(notifier.getSnapshot()).toBe(notifier.value);
  });
});

function Shown({ notifier }: { notifier: ValueNotifier<string> }) {
  return <p>{useNotifiedValue(notifier)}</p>;
}

describe('useNotifiedValue', () => {
  test('draws each new value, under the development mode that subscribes twice, and lets go when gone', () => {
    const notifier = new ValueNotifier('first');
    const view = render(
      <StrictMode>
        <Shown notifier={notifier} />
      </StrictMode>,
    );
    expect(screen.getByText('first')).toBeInTheDocument();
    // `act` flushes the redraw the assignment causes, so the new text can be looked up right after
    // it.
    act(() => {
      notifier.value = 'second';
    });
    expect(screen.getByText('second')).toBeInTheDocument();
    view.unmount();
    // StrictMode subscribes, unsubscribes and subscribes again; an empty list shows that each
    // subscription was undone.
    expect(notifier.hasListeners).toBe(false);
  });
});
