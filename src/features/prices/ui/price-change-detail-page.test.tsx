/*
 * Checks that the all-stores progress card writes 20/25 for a store with counts and a lone dash
 * when both are undefined.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AllStoreProgressCard } from './price-change-detail-page';

describe('AllStoreProgressCard', () => {
  it('shows processed/unprocessed, and "-" for a store whose count is not known', () => {
    render(
      <AllStoreProgressCard
        isLoading={false}
        items={[
          { name: 'A 甲', processed: 20, pending: 25 },
          { name: 'C 丙', processed: undefined, pending: undefined },
        ]}
      />,
    );
    // Each row's text runs together, name first and figures after.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['A 甲20/25', 'C 丙-']);
  });
});
