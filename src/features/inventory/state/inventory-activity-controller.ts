/**
 * The state holder of the inventory activity screen: the stock shown in its header, the
 * location shown, and the product's movements there, loaded 20 at a time. One load runs at
 * a time; a change of location makes the answers of the old one land nowhere.
 */
import { Notifier } from '@/core/providers';
import type { InventoryTransaction, InventoryTransactionsResponse } from '@/entities/product';
import { failureText } from '../data/failure-text';

export const transactionsPageSize = 20;

export interface ActivityLocation {
  readonly id: string;
  readonly name: string;
  readonly isWarehouse: boolean;
}

export interface InventoryActivityState {
  readonly items: readonly InventoryTransaction[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly nextPage: number;
  readonly displayQuantity: number;
  readonly displayInTransitQuantity: number;
  /** False from a change of location until a first page with a movement arrives. */
  readonly stockKnown: boolean;
  readonly location: ActivityLocation;
}

export interface InventoryActivityStart {
  readonly productId: string;
  readonly location: ActivityLocation;
  readonly quantity: number;
  readonly inTransitQuantity: number;
}

export type FetchTransactionsPage = (
  location: ActivityLocation,
  page: number,
  productId: string,
) => Promise<InventoryTransactionsResponse>;

export class InventoryActivityController extends Notifier<InventoryActivityState> {
  private generation = 0;
  private readonly productId: string;

  constructor(
    start: InventoryActivityStart,
    private readonly fetchPage: FetchTransactionsPage,
  ) {
    super({
      items: [],
      loading: false,
      hasMore: true,
      nextPage: 1,
      displayQuantity: start.quantity,
      displayInTransitQuantity: start.inTransitQuantity,
      stockKnown: true,
      location: start.location,
    });
    this.productId = start.productId;
  }

  /**
   * Loads the next page (or, with `refresh`, page 1 again); does nothing while a load runs
   * or after the last page. Resolves with the failure's message, if it failed.
   */
  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<string | undefined> {
    if (this.state.loading) return undefined;
    const page = refresh ? 1 : this.state.nextPage;
    if (!refresh && !this.state.hasMore) return undefined;
    const generation = this.generation;
    const location = this.state.location;
    this.setState((s) => ({ ...s, loading: true }));
    try {
      const answer = await this.fetchPage(location, page, this.productId);
      if (!this.mounted || generation !== this.generation) return undefined;
      this.setState((s) => {
        const newest = page === 1 ? answer.items[0] : undefined;
        const hasMore = answer.items.length >= transactionsPageSize;
        return {
          ...s,
          items: refresh || page === 1 ? [...answer.items] : [...s.items, ...answer.items],
          loading: false,
          hasMore,
          nextPage: hasMore ? page + 1 : page,
          ...(newest === undefined
            ? {}
            : { displayQuantity: newest.quantityAfter, displayInTransitQuantity: newest.inTransitQuantityAfter, stockKnown: true }),
        };
      });
      return undefined;
    } catch (error) {
      if (!this.mounted || generation !== this.generation) return undefined;
      this.setState((s) => ({ ...s, loading: false }));
      return `Failed to load transactions: ${failureText(error)}`;
    }
  }

  /** Shows another location: its movements from page 1, its stock unknown until they arrive. */
  switchLocation(location: ActivityLocation): Promise<string | undefined> | undefined {
    if (location.id === this.state.location.id) return undefined;
    this.generation += 1;
    this.setState((s) => ({
      ...s,
      location,
      stockKnown: false,
      displayQuantity: 0,
      displayInTransitQuantity: 0,
      items: [],
      nextPage: 1,
      hasMore: true,
      loading: false,
    }));
    return this.load({ refresh: true });
  }

  /**
   * An adjustment was stored: show its quantity at once, then read the history again. A load
   * that runs meanwhile was asked for before the adjustment: its answer lands nowhere, so the
   * new movement is never missing from the list.
   */
  adjusted(newQuantity: number): Promise<string | undefined> {
    this.generation += 1;
    this.setState((s) => ({ ...s, displayQuantity: newQuantity, loading: false }));
    return this.load({ refresh: true });
  }
}
