/*
 * Checks that the overlay blocks its content only while loading, and what its status card then
 * shows. `Screen` wraps one save button, and the click count of `onSave` tells whether a tap got
 * through.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoadingOverlay } from './loading-overlay';

function Screen({ isLoading, onSave }: { isLoading: boolean; onSave: () => void }) {
  return (
    <LoadingOverlay isLoading={isLoading} message="正在提交，請稍候...">
      <button type="button" onClick={onSave}>
        儲存
      </button>
    </LoadingOverlay>
  );
}

describe('LoadingOverlay', () => {
  it('leaves the content fully usable while not loading', async () => {
    const onSave = vi.fn();
    render(<Screen isLoading={false} onSave={onSave} />);
    await userEvent.click(screen.getByRole('button', { name: '儲存' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('while loading keeps the content on screen but lets no tap or focus reach it', async () => {
    const onSave = vi.fn();
    const { rerender } = render(<Screen isLoading onSave={onSave} />);
    expect(screen.getByRole('status')).toHaveTextContent('正在提交，請稍候...');

    const button = screen.getByText('儲存');
    expect(button.closest('[inert]')).not.toBeNull();
    // user-event refuses to click where the computed `pointer-events` is `none`, so the rejection
    // tests that style, while the line above tests the `inert` attribute.
    await expect(userEvent.click(button)).rejects.toThrow(/pointer-events/);
    expect(onSave).not.toHaveBeenCalled();

    rerender(<Screen isLoading={false} onSave={onSave} />);
    await userEvent.click(screen.getByRole('button', { name: '儲存' }));
    // One call in all: the refused click left nothing behind that fires once loading ends.
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it('shows only the spinner when no message is given', () => {
    render(
      <LoadingOverlay isLoading>
        <p>內容</p>
      </LoadingOverlay>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
