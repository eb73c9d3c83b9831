/*
 * Covers both halves of leaving frequent events to elements: React's root must not listen to them,
 * and the lint configuration must reject the props that would rely on it. The first tests use real
 * React roots on containers prepared beforehand; the last runs ESLint with the project's own
 * configuration on a generated line of JSX.
 */
import { act } from '@testing-library/react';
import { ESLint } from 'eslint';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EVENTS_LEFT_TO_ELEMENTS, leaveEventsToElements } from './root_listeners';

describe('leaveEventsToElements', () => {
  let root: Root | null = null;
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    document.body.replaceChildren();
  });

  function renderInto(ui: ReactNode): HTMLElement {
    const container = document.createElement('div');
    document.body.append(container);
    // Has to come before `createRoot`, which adds React's root listeners straight away; a later
    // call would filter none of them.
    leaveEventsToElements(container);
    root = createRoot(container);
    act(() => root!.render(ui));
    return container;
  }

  it('keeps React from listening at its root to the events it leaves to elements, and to no other', () => {
    const container = document.createElement('div');
    const listened = vi.spyOn(container, 'addEventListener');
    leaveEventsToElements(container);
    root = createRoot(container);
    // React can register a type for both the capture and the bubble phase, so the set reduces the
    // calls to distinct names.
    const types = new Set(listened.mock.calls.map(([type]) => type));
    expect(types.has('click')).toBe(true);
    expect(types.has('touchstart')).toBe(true);
    for (const type of EVENTS_LEFT_TO_ELEMENTS.keys()) expect(types.has(type), type).toBe(false);
  });

  it("still calls React's handlers for other events, and an element's own listeners for these", () => {
    const clicked = vi.fn();
    const scrolled = vi.fn();
    const container = renderInto(
      <div data-testid="box" onClick={clicked} onScroll={scrolled}>
        box
      </div>,
    );
    const box = container.querySelector<HTMLElement>('[data-testid="box"]')!;
    const moved = vi.fn();
    // Added on the box, whose `addEventListener` is untouched; only the container's own method is
    // replaced.
    box.addEventListener('pointermove', moved);

    box.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    box.dispatchEvent(new Event('scroll'));
    box.dispatchEvent(new Event('pointermove', { bubbles: true }));

    expect(clicked).toHaveBeenCalledTimes(1);
    // React listens for onScroll on the element that has it, not at the root.
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(moved).toHaveBeenCalledTimes(1);
  });

  it('forbids, in the lint configuration, every React prop that would wait for these events', async () => {
    // Some props stand under two events, such as `onPointerEnter` under pointerover and
    // pointerout, and JSX should name each once.
    const props = [...new Set([...EVENTS_LEFT_TO_ELEMENTS.values()].flat())];
    // `onScroll` and `onClick` are the controls: a rule that flagged them too would make the lists
    // differ.
    const source = `export const x = <div ${props.map((p) => `${p}={() => {}}`).join(' ')} onScroll={() => {}} onClick={() => {}} />;\n`;
    const [result] = await new ESLint().lintText(source, { filePath: 'app/src/root_listeners_probe.tsx' });
    const flagged = result!.messages
      .filter((m) => m.ruleId === 'no-restricted-syntax')
      .map((m) => source.slice(m.column - 1).match(/^\w+/)![0]);
    expect(flagged.sort()).toEqual(props.sort());
  });
});
