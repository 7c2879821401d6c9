/*
 * Renders the adjustment dialog on a stock of 5 and drives it through its accessible roles and
 * labels. `setup` supplies mocks for submitting and closing plus an in-memory preference store,
 * and the cases check what is sent, shown and remembered on success, refusal and a failed save.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesStore } from '@/core/storage';
import { quietLogs } from '@/test-support';
import type { InventoryAdjustmentReason } from '../data/inventory-adjustment';
import { InventoryAdjustmentDialog } from './inventory-adjustment-dialog';

beforeEach(() => quietLogs());

/**
 * Rejects each write but keeps the inherited reads, so only remembering the reason fails.
 */
class FailingPreferences extends InMemoryPreferencesStore {
  protected override async writeValue(): Promise<void> {
    throw new Error('storage full');
  }
}

/**
 * The defaults describe a submission that succeeds; a case overrides just what it needs. The fixed
 * scope 'u-1' reappears as the end of the preference key.
 */
function setup({
  submit = async () => {},
  preferences = new InMemoryPreferencesStore(),
  initialReason = 'manualAdjustment' as InventoryAdjustmentReason,
} = {}) {
  const onSubmit = vi.fn<(quantity: number, reason: InventoryAdjustmentReason) => Promise<void>>(submit);
  const onClose = vi.fn();
  render(
    <InventoryAdjustmentDialog
      currentQuantity={5}
      scope="u-1"
      initialReason={initialReason}
      onSubmit={onSubmit}
      preferences={preferences}
      onClose={onClose}
    />,
  );
  const newQuantity = screen.getByRole('textbox', { name: '新數量' });
  const change = screen.getByRole('textbox', { name: '調整值' });
  const confirm = screen.getByRole('button', { name: '確認' });
  return { onSubmit, onClose, newQuantity, change, confirm, preferences };
}

describe('InventoryAdjustmentDialog', () => {
  it('submits the new count with the chosen reason, remembers the reason and closes as stored', async () => {
    const { onSubmit, onClose, newQuantity, change, confirm, preferences } = setup();
    expect(confirm).toBeDisabled();
    fireEvent.change(newQuantity, { target: { value: '2' } });
    // Going from 5 to 2 is a change of 3. The field holds only the amount, and the minus stands in
    // the separate sign button.
    expect(change).toHaveValue('3');
    expect(screen.getByTestId('adjustment-sign')).toHaveTextContent('-');
    fireEvent.click(screen.getByRole('radio', { name: '盤點' }));
    fireEvent.click(confirm);
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(onSubmit).toHaveBeenCalledWith(2, 'stockTake');
    // The stored text is 'stock_take', while the callback receives 'stockTake'.
    expect(preferences.snapshot()).toEqual({ 'pelmir.inventory_adjustment.reason.u-1': 'stock_take' });
  });

  it('refuses a negative count without sending it', () => {
    const { onSubmit, change, confirm } = setup();
    // The sign is flipped first, so the 8 typed next is subtracted: 5 - 8 = -3.
    fireEvent.click(screen.getByRole('button', { name: '改為減少' }));
    fireEvent.change(change, { target: { value: '8' } });
    expect(screen.getByRole('textbox', { name: '新數量' })).toHaveValue('-3');
    fireEvent.click(confirm);
    // No waiting is needed, because the check runs before the first await in the handler.
    expect(screen.getByRole('alert')).toHaveTextContent('庫存不能為負數');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows the mapped message of a refused adjustment and keeps the input', async () => {
    // Carries nothing that identifies the cause, so the general failure message is expected.
    const refusal = Object.assign(new Error('x'), {});
    const { onClose, newQuantity, confirm, preferences } = setup({ submit: () => Promise.reject(refusal) });
    fireEvent.change(newQuantity, { target: { value: '9' } });
    fireEvent.click(confirm);
    expect(await screen.findByRole('alert')).toHaveTextContent('庫存更新失敗，請稍後再試');
    expect(newQuantity).toHaveValue('9');
    expect(confirm).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
    expect(preferences.snapshot()).toEqual({});
  });

  it('reports a stored adjustment as stored even when remembering the reason fails', async () => {
    const { onSubmit, onClose, newQuantity, confirm } = setup({ preferences: new FailingPreferences() });
    fireEvent.change(newQuantity, { target: { value: '7' } });
    fireEvent.click(confirm);
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // A failed save of the reason must not send the adjustment a second time.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens on the remembered reason', () => {
    setup({ initialReason: 'stockTake' });
    expect(screen.getByRole('radio', { name: '盤點' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: '手動調整' })).toHaveAttribute('aria-checked', 'false');
  });
});
