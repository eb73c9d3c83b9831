/*
 * Checks in a rendered tile that a tap anywhere on it runs the action once and that it is a
 * single, focusable button.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GLYPH } from '../utils/icon_utils';
import { ActionIconTile } from './action_icon_tile';

afterEach(cleanup);

describe('ActionIconTile', () => {
  // Targets are functions because the elements exist only after `render`. Clicks on the label or
  // icon bubble up to the button, and a second handler on the way would make the count 2.
  it.each([
    ['the label', () => screen.getByText('Share this source')],
    ['the icon', () => document.querySelector('.action-icon-tile svg')!],
    ['the row between them', () => screen.getByRole('button')],
  ])('runs its action once for a tap on %s', (_, target) => {
    const onTap = vi.fn();
    render(<ActionIconTile label="Share this source" icon={GLYPH.shareOutline} onTap={onTap} />);
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is one button named by its label, which the keyboard reaches', () => {
    const onTap = vi.fn();
    render(<ActionIconTile label="Filter by this source" icon={GLYPH.filterOutline} onTap={onTap} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const button = screen.getByRole('button', { name: 'Filter by this source' });
    button.focus();
    expect(button).toHaveFocus();
  });
});
