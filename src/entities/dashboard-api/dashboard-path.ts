/** Paths of the dashboard reads. */
import { hongKongTimeZone } from '@/core/dates';
import { ApiConfig } from '@/config/api-config';
import { DashboardArgumentError } from '@/core/json';

export const dashboardBasePath = '/api/pelmir/dashboard/v1/';
export const dashboardTimeZone = hongKongTimeZone;

/**
 * An id as one path segment: "/", "?", "#", "%" and the like are percent-encoded, so an id
 * from the server can never change which endpoint is asked. The ids "", "." and ".." cannot
 * stand as a segment at all (the URL would drop or climb them) and are refused.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new DashboardArgumentError(`"${id}" cannot be sent as a path segment`);
  }
  return encodeURIComponent(id);
}

/** The server path of a location's dashboard endpoint: the base, the location id as one segment, the suffix. */
export function locationDashboardPath(locationId: string, suffix: string): string {
  return ApiConfig.apiPath(`${dashboardBasePath}${pathSegment(locationId)}${suffix}`);
}
