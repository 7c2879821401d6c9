import { pageRoute, type Route } from '@/core/navigation';
import { ProcurementOpportunityDetailPage } from './opportunity-detail-page';
import { ProcurementOpportunityFormPage } from './opportunity-form-page';
import { PurchaseQuoteDetailPage } from './purchase-quote-detail-page';

/** An opportunity's detail; it closes with whether anything was changed there. */
export function opportunityDetailRoute(opportunityId: string): Route<boolean> {
  return pageRoute<boolean>(() => <ProcurementOpportunityDetailPage opportunityId={opportunityId} />, { name: '/procurementOpportunityDetail' });
}

/** "新增商機"; it closes with true once an opportunity was created. */
export function opportunityFormRoute(): Route<boolean> {
  return pageRoute<boolean>(() => <ProcurementOpportunityFormPage />, { name: '/procurementOpportunityForm' });
}

export function purchaseQuoteDetailRoute(quoteId: string): Route<void> {
  return pageRoute<void>(() => <PurchaseQuoteDetailPage quoteId={quoteId} />, { name: '/purchaseQuoteDetail' });
}
