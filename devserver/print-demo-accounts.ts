/**
 * Prints the demo accounts of the stand-in backend: user name, role and locations, and the one
 * demo password they share. The stand-in backend is a test double and its demo password is
 * public on purpose (see settings.ts); no other code prints it.
 */
import { seedLocations, seedUsers } from './seed';
import { devServerSettings } from './settings';

const names = new Map(
  seedLocations.map((l) => [l.id, `${l.code} ${l.nameZh}${l.status === 'closed' ? ' (closed)' : ''}`]),
);

const rows = seedUsers.map((u) => ({
  user: u.username,
  email: u.email,
  role: u.roleType,
  locations: u.locations
    .map((l) => `${names.get(l.locationId) ?? l.locationId}${l.isPrimary ? ' *' : ''}`)
    .join(', '),
}));
const columns = ['user', 'email', 'role'] as const;
const widths = columns.map((key) => Math.max(key.length, ...rows.map((r) => r[key].length)));
const line = (cells: readonly string[], last: string) =>
  `  ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ')}  ${last}`;

console.log('Demo accounts of the stand-in backend (sign in with the user name or the e-mail):');
console.log(line(columns, 'locations (* primary)'));
for (const r of rows) console.log(line([r.user, r.email, r.role], r.locations));
// eslint-disable-next-line pelmir/no-secret-logging -- the shared demo password of the test double is meant to be shown
console.log(`Every demo account uses the password: ${devServerSettings.demoPassword}`);
