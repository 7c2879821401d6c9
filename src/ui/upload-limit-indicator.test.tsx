/*
 * Checks the limit text first as a plain function, then as the component draws it. The function
 * clamps the used count, compares it with the threshold and hands the numbers to a label builder;
 * the component adds the colours and the alignment.
 */
import { render, screen } from '@testing-library/react';
import { UploadLimitIndicator, uploadLimitHintStyle, uploadLimitLabel } from './upload-limit-indicator';

/**
 * Decides by the used count rather than by what is left, so it also shows which count the builder
 * is given.
 */
const reportLabel = (remaining: number, maximum: number, used: number) =>
  used < maximum ? `還可上傳 ${remaining} 張` : '已達到上傳上限';

describe('uploadLimitLabel', () => {
  it.each([
    { used: 9, maximum: 15, threshold: 10, expected: null },
    { used: 10, maximum: 15, threshold: 10, expected: '剩餘 5 張' },
    { used: 15, maximum: 15, threshold: 10, expected: '剩餘 0 張' },
    { used: 20, maximum: 15, threshold: 10, expected: '剩餘 0 張' },
    { used: -3, maximum: 5, threshold: 0, expected: '剩餘 5 張' },
    { used: 3, maximum: 0, threshold: 0, expected: null },
    { used: 3, maximum: -1, threshold: 0, expected: null },
  ])('$used of $maximum (threshold $threshold) → $expected', ({ used, maximum, threshold, expected }) => {
    // For 20 used of 15 the count is clamped to 15, which leaves 0 and not -5; for -3 of 5 it
    // becomes 0, which leaves 5.
    expect(uploadLimitLabel(used, maximum, threshold)).toBe(expected);
  });

  it.each([
    { used: 5, expected: null },
    { used: 6, expected: '還可上傳 4 張' },
    { used: 10, expected: '已達到上傳上限' },
    { used: 12, expected: '已達到上傳上限' },
  ])('a report page builder sees the clamped count: $used used → $expected', ({ used, expected }) => {
    // With 12 used of 10 the builder gets 10 as used and 0 as remaining.
    expect(uploadLimitLabel(used, 10, 6, reportLabel)).toBe(expected);
  });

  it('shows nothing when the builder returns an empty text', () => {
    // 12 is past the threshold of 10, so the builder does run and its empty text is what gives
    // null.
    expect(uploadLimitLabel(12, 15, 10, () => '')).toBeNull();
  });
});

describe('UploadLimitIndicator', () => {
  it('renders no text below the threshold', () => {
    const { container } = render(<UploadLimitIndicator used={9} maximum={15} threshold={10} />);
    // An empty box is still drawn below the threshold, so the text is checked and not the absence
    // of an element.
    expect(container).toHaveTextContent('');
  });

  it('uses the theme hint colour by default and the given style otherwise', () => {
    const { rerender } = render(<UploadLimitIndicator used={10} maximum={15} threshold={10} />);
    expect(screen.getByText('剩餘 5 張')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.6)' });

    rerender(
      <UploadLimitIndicator used={10} maximum={15} threshold={10} textStyle={uploadLimitHintStyle} textAlign="center" />,
    );
    // The given style is set inline and so wins over the default colour in the class, while the
    // alignment comes from its own prop.
    expect(screen.getByText('剩餘 5 張')).toHaveStyle({ color: '#A7B0C2', fontSize: '11px', textAlign: 'center' });
  });
});
