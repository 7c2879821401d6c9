import { notifierProvider } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { SelectedValueNotifier } from './selected-value-notifier';
import { normalizeRole } from '../data/normalize-role';

/**
 * The signed-in user's role, trimmed and lower-cased ("" when signed out). It changes only
 * when the role does, so the dashboard figures that depend on it are not read again on
 * every other change of the auth state.
 */
export const dashboardRoleProvider = notifierProvider(
  (ref) => {
    const roleOf = () => normalizeRole(ref.read(authProvider).user?.roleType);
    const holder = new SelectedValueNotifier(roleOf(), (a, b) => a === b);
    ref.listen(authProvider, () => holder.offer(roleOf()));
    return holder;
  },
  { name: 'dashboardRoleProvider' },
);
