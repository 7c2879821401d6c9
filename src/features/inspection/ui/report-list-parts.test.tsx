/*
 * Renders the report card from raw report fields and checks its styles: tone colours per status,
 * the size of the two scores and the appeal chip.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readReport } from '../data/store-inspection-models';
import { InspectionReportCard, inspectionGreen } from './report-list-parts';

// Without this, cards of earlier tests would stay in the document and the lookup by role would
// find several.
afterEach(cleanup);

/**
 * The json fields are spread last so a test can override a default. The expected name shows the
 * time eight hours ahead: 16:30Z on 1 March reads 00:30 on 2 March.
 */
function renderCard(json: Record<string, unknown>) {
  const report = readReport({ id: 5001, submitted_at: '2024-03-01T16:30:00Z', final_score: 37, initial_score: 30, ...json });
  render(<InspectionReportCard report={report} allStores={false} attention={false} onTap={() => {}} />);
  return screen.getByRole('button', { name: '巡店記錄 2024-03-02 00:30' });
}

describe('the report card', () => {
  it.each([
    ['reviewed', '已處理', inspectionGreen, '#EAF8F1'],
    ['pending', '已完成', inspectionGreen, '#EAF8F1'],
    ['appeal_in_progress', '申訴中', '#B27A12', '#FFF4E3'],
    ['closed', '已關閉', '#5F6B7A', '#F1F3F6'],
  ])('status %j: the chip and the icon badge wear its tone', (status, label, fg, bg) => {
    const card = renderCard({ status });
    const chip = within(card).getByText(label);
    expect(chip).toHaveStyle({ color: fg, backgroundColor: bg });
    // Relies on the badge's icon being the first svg in the card.
    const badge = card.querySelector('svg')!.parentElement!;
    expect(badge).toHaveStyle({ backgroundColor: bg });
    expect(card.querySelector('svg')).toHaveStyle({ color: fg });
  });

  it('emphasises the final score over the initial one', () => {
    const card = renderCard({ status: 'reviewed' });
    expect(within(card).getByText('37分')).toHaveStyle({ fontSize: '20px', color: inspectionGreen, fontWeight: '700' });
    expect(within(card).getByText('30分')).toHaveStyle({ fontSize: '16px', color: '#14153A', fontWeight: '700' });
  });

  it('marks an appealed report with an amber chip whatever its own tone', () => {
    // A reviewed report is green by itself, so amber here shows that the appeal chip ignores the
    // report's tone.
    const card = renderCard({ status: 'reviewed', latest_appeal_round_no: 1 });
    expect(within(card).getByText('申訴已處理')).toHaveStyle({ color: '#B27A12', backgroundColor: '#FFF4E3' });
  });
});
