import { seedLocations } from './seed-locations';
import { seedUsers } from './seed-users';
import type { SeedData } from './seed-types';

export * from './seed-types';
export { allStoresLocationId, seedLocations } from './seed-locations';
export { seedUsers } from './seed-users';

/**
 * A fresh, independent copy of the demo data; the server state starts from it and returns
 * to it on reset. New demo data (products, tasks…) goes in its own seed file and is added here.
 */
export function createSeed(): SeedData {
  return structuredClone({ locations: [...seedLocations], users: [...seedUsers] });
}
