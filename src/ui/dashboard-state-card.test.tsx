/*
 * Renders the state card and finds its button by role and by the default label, so changing that
 * label breaks both cases. One checks the button without a handler, the other that a click reaches
 * the handler exactly once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DashboardStateCard } from './dashboard-state-card';

describe('DashboardStateCard', () => {
  it('shows the retry button disabled when there is no retry action', () => {
    render(<DashboardStateCard type="serverError" />);
    expect(screen.getByRole('button', { name: '重新整理' })).toBeDisabled();
  });

  it('runs the retry action', async () => {
    const onRetry = vi.fn();
    render(<DashboardStateCard type="networkError" onRetry={onRetry} />);
    await userEvent.click(screen.getByRole('button', { name: '重新整理' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
