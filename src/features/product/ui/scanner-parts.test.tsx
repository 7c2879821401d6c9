/*
 * Renders the permission prompt, the manual entry panel and the match sheet with plain props and
 * drives them through roles, accessible names and visible text. Spies record the callbacks a test
 * cares about, and noop fills the rest. The Chinese strings serve as selectors, so rewording a
 * label in a component means changing it here too. The test functions and vi are used without an
 * import, so the runner has to provide them as globals.
 */
import { createRef } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { BarcodeMatchSheet } from './barcode-match-sheet';
import { ManualEntryPanel, PermissionPrompt } from './scanner-parts';

const noop = () => {};

describe('the permission prompt', () => {
  // The four rows cover each combination of the two flags, with the label the main button must
  // carry.
  it.each<[boolean, boolean, string]>([
    [false, false, '允許使用相機'],
    [false, true, '正在請求權限…'],
    [true, false, '前往設定'],
    [true, true, '正在開啟設定…'],
  ])('permanently denied %s, busy %s: %s', (permanentlyDenied, busy, label) => {
    const onAllow = vi.fn();
    const onOpenSettings = vi.fn();
    render(
      <PermissionPrompt permanentlyDenied={permanentlyDenied} busy={busy} onAllow={onAllow} onOpenSettings={onOpenSettings} onManualEntry={noop} onClose={noop} />,
    );
    const button = screen.getByRole('button', { name: label });
    // The click is fired in the busy cases too. React does not run onClick on a disabled button,
    // hence the zero calls expected below.
    fireEvent.click(button);
    expect(button).toHaveProperty('disabled', busy);
    // The first flag picks the spy to look at: onOpenSettings after a permanent refusal, otherwise
    // onAllow.
    expect((permanentlyDenied ? onOpenSettings : onAllow).mock.calls.length).toBe(busy ? 0 : 1);
    // The manual way in stays open while busy.
    expect(screen.getByRole('button', { name: '手動輸入條碼' })).toBeEnabled();
  });
});

describe('the manual entry panel', () => {
  it('keeps at most 100 characters and disables the clear button while busy', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <ManualEntryPanel text="" inputRef={createRef()} busy={false} onChange={onChange} onSubmit={noop} onClose={noop} />,
    );
    // A value set by script is not limited by the input's maxLength, so this exercises the cut
    // made in the panel's own change handler.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'x'.repeat(120) } });
    expect(onChange).toHaveBeenCalledWith('x'.repeat(100));
    // The clear button exists only while there is text, so the panel is rendered again with some
    // before its disabled state is checked.
    rerender(<ManualEntryPanel text="abc" inputRef={createRef()} busy onChange={onChange} onSubmit={noop} onClose={noop} />);
    expect(screen.getByRole('button', { name: '清除輸入' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '查詢商品' })).toBeDisabled();
  });

  it('submits from the keyboard even while busy', () => {
    const onSubmit = vi.fn();
    render(<ManualEntryPanel text="471" inputRef={createRef()} busy onChange={noop} onSubmit={onSubmit} onClose={noop} />);
    // The submit button is disabled here, so the call has to come from the field's key handler.
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('the match sheet', () => {
  // The first hit lacks a brand and categories and the second has both, so the pair covers rows
  // with and without the optional lines.
  const hits = [
    { productId: 'a', name: 'Lemon Tea', barcode: '111', brand: undefined, categories: [] },
    { productId: 'b', name: 'Soda', barcode: '222', brand: 'Watsons', categories: ['飲品', '汽水'] },
  ];

  it('shows the lines a hit has, filters, and closes with the tapped hit', () => {
    const onClose = vi.fn();
    render(<BarcodeMatchSheet hits={hits} query={'9'.repeat(30)} isKeyword={false} onClose={onClose} />);
    // A query of 30 characters is shown as its first 28 and an ellipsis.
    expect(screen.getByText(`條碼：${'9'.repeat(28)}…`)).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    expect(within(rows[0]!).queryByText(/品牌：|分類：/)).toBeNull();
    expect(within(rows[1]!).getByText('分類：飲品 › 汽水')).toBeInTheDocument();
    const filter = screen.getByRole('textbox', { name: '在結果中搜尋名稱、條碼或品牌' });
    // Three spaces must count as no filter, so both hits remain.
    fireEvent.change(filter, { target: { value: '   ' } });
    expect(screen.getByTestId('match-count')).toHaveTextContent('2 個結果');
    fireEvent.change(filter, { target: { value: 'nothing' } });
    expect(screen.getByText('這批結果中沒有相符商品')).toBeInTheDocument();
    // Clearing the filter has to bring the rows back, or there would be no Soda to tap.
    fireEvent.click(screen.getByRole('button', { name: '清除篩選' }));
    fireEvent.click(screen.getByText('Soda'));
    expect(onClose).toHaveBeenCalledWith(hits[1]);
  });
});
