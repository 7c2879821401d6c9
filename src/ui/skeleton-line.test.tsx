/*
 * Pins the markup of boxes and lines by comparing the HTML of separate renderings. A box is held
 * against a shimmer built by hand around one fill, and the content of a line against a box given
 * the width the line should have worked out.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SkeletonBox } from './skeleton-box';
import { SkeletonLine } from './skeleton-line';
import { SkeletonShimmer, skeletonFillProps } from './skeleton-shimmer';

function html(element: Parameters<typeof render>[0]): string {
  return render(element).container.innerHTML;
}

describe('placeholder boxes and lines', () => {
  it.each([
    { name: 'a sized box', props: { width: 56, height: 26, radius: 13 }, css: { width: '56px', radius: '13px' } },
    { name: 'a box of any CSS width and a lighter tone', props: { width: '70%', height: 14, tone: 0.5 }, css: { width: '70%', radius: '8px' } },
    { name: 'a full-width box with a negative radius', props: { height: 92, radius: -4 }, css: { width: '100%', radius: '0px' } },
  ])('$name draws one shimmer around one fill', ({ props, css }) => {
    const fill = render(<SkeletonBox {...props} />).container.querySelector('[data-skeleton-fill]') as HTMLElement;
    // Taken from the rendered box, so the comparison below covers structure, sizes and corners but
    // not which colour a tone gives.
    const colour = fill.style.backgroundColor;
    const expected = html(
      <SkeletonShimmer style={{ width: css.width, height: `${props.height}px`, flexShrink: 0, borderRadius: css.radius }}>
        <div {...skeletonFillProps()} className="pm-skeleton-box__fill" style={{ borderRadius: css.radius, backgroundColor: colour }} />
      </SkeletonShimmer>,
    );
    expect(html(<SkeletonBox {...props} />)).toBe(expected);
  });

  // The minimum is 1.5 × height and the factor is held to 0..1: height 14 with 0.5 gives 21px and
  // 50%, while a factor of 3 is cut to 100%. NaN counts as 1, so height 30 gives 45px and 100%.
  it.each([
    { widthFactor: 0.5, height: 14, radius: 12, tone: 0.9, width: 'max(21px, 50%)' },
    { widthFactor: 3, height: 12, radius: -1, tone: 1, width: 'max(18px, 100%)' },
    { widthFactor: Number.NaN, height: 30, radius: 8, tone: 1, width: 'max(45px, 100%)' },
  ])('a line of factor $widthFactor holds the box of its width, its corners clamped', ({ widthFactor, height, radius, tone, width }) => {
    const line = render(<SkeletonLine widthFactor={widthFactor} height={height} radius={radius} tone={tone} alignment="centerRight" />).container
      .firstElementChild as HTMLElement;
    expect(line).toHaveClass('pm-skeleton-line');
    expect(line.style.justifyContent).toBe('flex-end');
    // Heights 14 and 12 give 42 and 36, so 72 wins; height 30 gives 90.
    expect(line.style.containIntrinsicInlineSize).toBe(`${Math.max(3 * height, 72)}px`);
    expect(line.innerHTML).toBe(html(<SkeletonBox width={width} height={height} radius={Math.max(0, radius)} tone={tone} />));
  });
});
