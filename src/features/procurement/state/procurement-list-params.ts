/**
 * The keys of the procurement list families. Only the filter fields tell two keys apart;
 * the page size is always 20. Dates are epoch milliseconds so that keys compare by value.
 */
export interface OpportunityListParams {
  /** Absent for every status. */
  readonly status?: string | undefined;
}

export interface ProcurementProductListParams {
  /** The applied search, trimmed; absent when empty. */
  readonly keyword?: string | undefined;
}

export interface PurchaseOrderListParams {
  readonly buyerId?: string | undefined;
  readonly startDate?: number | undefined;
  readonly endDate?: number | undefined;
}

function filled(value: string | undefined): string | undefined {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

export function opportunityListParams(selectedStatus: string): OpportunityListParams {
  return selectedStatus === 'all' || selectedStatus === '' ? {} : { status: selectedStatus };
}

export function productListParams(appliedSearch: string): ProcurementProductListParams {
  const keyword = filled(appliedSearch);
  return keyword === undefined ? {} : { keyword };
}

export function purchaseOrderListParams(
  buyerId: string | undefined,
  range: { readonly start: Date; readonly end: Date } | undefined,
): PurchaseOrderListParams {
  const params: { buyerId?: string; startDate?: number; endDate?: number } = {};
  if (buyerId !== undefined) params.buyerId = buyerId;
  if (range !== undefined) {
    params.startDate = range.start.getTime();
    params.endDate = range.end.getTime();
  }
  return params;
}
