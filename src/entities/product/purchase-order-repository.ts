/*
 * Fetches one purchase order of a location and reads it strictly, so a reply with a wrong JSON
 * kind rejects the promise.
 */
import { ApiConfig } from '@/config/api-config';
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { provider } from '@/core/providers';
import { pathSegment } from '@/core/network';
import { PurchaseOrderDetailData } from './purchase-order-detail';
import { valueOrThrow } from './strict-json';

/** One purchase order of a location; read through the ETag cache. */
export class PurchaseOrderRepository {
  constructor(private readonly client: Pick<PelmirApiClient, 'get'>) {}

  async fetchDetail(locationId: string, purchaseOrderId: string): Promise<PurchaseOrderDetailData> {
    // Both ids are escaped, so an order id like `po/7` stays one path segment. No options are
    // passed, which leaves the client's default caching in force.
    const body = await this.client.get(
      ApiConfig.apiPath(
        `/api/pelmir/store/v1/${pathSegment(locationId)}/purchase-orders/${pathSegment(purchaseOrderId)}`,
      ),
    );
    return valueOrThrow(PurchaseOrderDetailData.fromJson(body));
  }
}

export const purchaseOrderRepositoryProvider = provider(
  (ref) => new PurchaseOrderRepository(ref.watch(pelmirApiClientProvider)),
  { name: 'purchaseOrderRepositoryProvider' },
);
