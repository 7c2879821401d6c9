/*
 * Checks the SVG that `PlainIcon` renders: its paths and their order, the fixed attributes, and
 * the class and style passed through. The cases go through `drawn`, which renders one element and
 * hands back its `svg` node.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlainIcon } from './plain-icon';

function drawn(element: Parameters<typeof render>[0]) {
  return render(element).container.querySelector('svg')!;
}

describe('PlainIcon', () => {
  it.each([
    { name: 'one path', path: 'M1 1h2z', paths: ['M1 1h2z'] },
    { name: 'several paths, in order', path: ['M1 1h2z', 'm3 3-1 1z'], paths: ['M1 1h2z', 'm3 3-1 1z'] },
  ])('draws $name on the 24-unit box, hidden from assistive technology', ({ path, paths }) => {
    const svg = drawn(<PlainIcon path={path} className="icon" />);
    // Compares the whole list, so a missing, extra or reordered path fails.
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(paths);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    expect(svg).toHaveAttribute('focusable', 'false');
    expect(svg).toHaveClass('icon');
  });

  it('takes its own colour from `style`', () => {
    expect(drawn(<PlainIcon path="M1 1h2z" style={{ color: 'rgb(1, 2, 3)' }} />)).toHaveStyle({ color: 'rgb(1, 2, 3)' });
  });
});
