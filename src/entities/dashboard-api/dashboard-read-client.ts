import type { PelmirApiClient } from '@/core/network';

/** What the dashboard repositories read through: the cached JSON client's GET. */
export type DashboardReadClient = Pick<PelmirApiClient, 'get'>;
