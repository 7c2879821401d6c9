/**
 * A shared phone: one administrator pages through the procurement lists, signs out, and
 * another signs in. The lists the families keep are the first one's; the second one's
 * first state of every list holds none of their rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pelmirApiClientProvider, type PelmirApiClient } from '@/core/network';
import { ProviderContainer, type ProviderListenable } from '@/core/providers';
import { AuthState } from '@/features/auth';
import { location, sharedPhone, signedIn, user, type SharedPhone } from '@/test-support';
import { procurementRepositoryProvider, type ProcurementRepository } from '../data/procurement-repository';
import {
  opportunityListProvider,
  procurementProductListProvider,
  purchaseOrderListProvider,
  purchaseQuoteListParams,
  purchaseQuoteListProvider,
} from './procurement-providers';
import type { ProcurementListState } from './procurement-list-state';

const amy = user('admin', [location('st-1')], 'u-amy');
const ben = user('admin', [location('st-1')], 'u-ben');

const lists: [string, ProviderListenable<ProcurementListState<{ readonly id: string }>, unknown>][] = [
  ['the opportunities', opportunityListProvider({})],
  ['the opportunities of one status', opportunityListProvider({ status: 'new' })],
  ['the procurement products', procurementProductListProvider({})],
  ['the purchase orders', purchaseOrderListProvider({})],
  ['the purchase quotes', purchaseQuoteListProvider(purchaseQuoteListParams)],
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let phoneInUse: SharedPhone | undefined;
afterEach(() => {
  phoneInUse?.dispose();
  phoneInUse = undefined;
});

function phone() {
  phoneInUse = sharedPhone((auth) => {
    // Each signed-in user's own rows: one row named after the user.
    const page = async () => {
      const who = auth.state.user?.id ?? 'nobody';
      return { items: [{ id: `${who}-row` }], total: 1, page: 1, pageSize: 20 };
    };
    const repository = { fetchOpportunities: page, fetchProducts: page, fetchPurchaseOrders: page, fetchPurchaseQuotes: page };
    return [
      pelmirApiClientProvider.overrideWithValue({ clearCache() {} } as unknown as PelmirApiClient),
      procurementRepositoryProvider.overrideWithValue(repository as unknown as ProcurementRepository),
    ];
  });
  return phoneInUse;
}

/** The row ids of every state the list is shown in, from the first, until it has settled; then it closes. */
async function open(
  c: ProviderContainer,
  list: ProviderListenable<ProcurementListState<{ readonly id: string }>, unknown>,
): Promise<string[][]> {
  const shown: string[][] = [];
  const close = c.listen(list, (_previous, next) => shown.push(next.items.map((item) => item.id)), { fireImmediately: true });
  for (let i = 0; i < 3; i += 1) await settle();
  close();
  return shown;
}

describe('the procurement lists at a change of user', () => {
  it.each(lists)("%s: the next user's first state and every later one hold only their own rows", async (_name, list) => {
    const { container: c, auth } = phone();
    auth.set(signedIn(amy));
    expect((await open(c, list)).at(-1)).toEqual(['u-amy-row']);

    auth.set(AuthState.signedOut());
    await settle();
    auth.set(signedIn(ben));
    const seenByBen = await open(c, list);
    for (const rows of seenByBen) expect(rows).not.toContain('u-amy-row');
    expect(seenByBen.at(-1)).toEqual(['u-ben-row']);
  });

  it.each(lists)('%s: kept for the same user, shown at once without a new load', async (_name, list) => {
    const { container: c, auth } = phone();
    auth.set(signedIn(amy));
    await open(c, list);
    auth.set(signedIn(amy.copyWith({ nickname: 'A' })));
    expect((await open(c, list))[0]).toEqual(['u-amy-row']);
  });
});
