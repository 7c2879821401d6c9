/*
 * Renders the card pieces on their own and checks what a user gets: text, button names, icon paths
 * and callback counts. Icons are compared by the d attribute of their svg paths, against the same
 * constants the components draw from. Buttons are found by role and name, so a changed label
 * already fails the lookup, before the click is tried.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CardEmptyView, CardErrorView, CardFooterButton, DetailLink } from './overview-card';
import { chevronRightPath, keyboardArrowDownPath, keyboardArrowUpPath } from './plain-icon';

function paths(container: HTMLElement): (string | null)[] {
  return [...container.querySelectorAll('svg path')].map((p) => p.getAttribute('d'));
}

describe('the overview card parts', () => {
  // A null message brings the fallback text, which runs together with the button's text as 載入失敗重試.
  // A disabled button passes no click on, so the row without a retry checks the disabled property,
  // and the call count is checked only where a callback exists.
  it.each([
    { name: 'with a retry', onRetry: vi.fn(), disabled: false },
    { name: 'without a retry', onRetry: undefined, disabled: true },
  ])('the error view $name shows the message and a 重試 that works only when it can', ({ onRetry, disabled }) => {
    render(<CardErrorView message={null} onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('載入失敗重試');
    const retry = screen.getByRole('button', { name: '重試' });
    expect(retry).toHaveProperty('disabled', disabled);
    fireEvent.click(retry);
    if (onRetry) expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('the empty view draws the icon it is given, its title and its note', () => {
    // Two paths given must come out as two path elements in the same order, with no other icon
    // drawn.
    const { container } = render(<CardEmptyView iconPath={['M1 1h2z', 'M3 3h1z']} title="暫無" note="說明" />);
    expect(paths(container)).toEqual(['M1 1h2z', 'M3 3h1z']);
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['暫無', '說明']);
  });

  it.each([
    { expanded: false, label: '查看更多', path: keyboardArrowDownPath },
    { expanded: true, label: '收起', path: keyboardArrowUpPath },
  ])('the footer button reads $label with its arrow and answers a tap', ({ expanded, label, path }) => {
    const onPress = vi.fn();
    const { container } = render(<CardFooterButton expanded={expanded} onPress={onPress} />);
    expect(paths(container)).toEqual([path]);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the detail link reads 查看詳情 with its chevron', () => {
    const onPress = vi.fn();
    const { container } = render(<DetailLink onPress={onPress} />);
    expect(paths(container)).toEqual([chevronRightPath]);
    fireEvent.click(screen.getByRole('button', { name: '查看詳情' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
