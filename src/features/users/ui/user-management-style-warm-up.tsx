import Box from '@mui/material/Box';
import type { PelmirManagedUser } from '../data/pelmir-managed-user';
import { copyUserManagementState, initialUserManagementState } from '../state/pelmir-user-management-state';
import { AddUserButton, userManagementPageSx } from './pelmir-user-management-page';
import { UserListView } from './user-list-view';

const noop = () => {};
const settled = () => Promise.resolve();

/** An active and an inactive user: the tiles with and without their deactivate action. */
const users: readonly PelmirManagedUser[] = ['active', 'inactive'].map((status, index) => ({
  id: `u${index}`,
  username: `user${index}`,
  fullNameEn: index === 0 ? 'User' : '',
  fullNameZh: null,
  email: null,
  staffId: null,
  roleType: 'store_manager',
  status,
  assignedStoresCount: 1,
  activeSessions: 0,
}));

const looks = [
  copyUserManagementState(initialUserManagementState(null), { isLoading: true }),
  copyUserManagementState(initialUserManagementState(null), { users, total: users.length, isLoading: true }),
  copyUserManagementState(initialUserManagementState(null), { isLoading: false }),
];

/**
 * The "用戶" tab's parts as its first visit draws them (the app bar's action, the search row
 * and the list loading, then with a few made-up users, or none), for drawing once out of
 * sight ahead of a sign-in, so that their style rules are in the page before the tap that
 * first opens the tab. Holds no state and reads nothing; the made-up users never show.
 */
export function UserManagementStyleWarmUp() {
  return (
    <div hidden aria-hidden inert data-testid="user-management-style-warm-up">
      {looks.map((state, index) => (
        <Box key={index} sx={userManagementPageSx}>
          <AddUserButton disabled={false} onPress={noop} />
          <UserListView
            state={state}
            searchText={index === 1 ? 'user' : ''}
            onSearchTextChange={noop}
            onSearch={noop}
            onClearSearch={noop}
            onRefresh={settled}
            onLoadMore={settled}
            onEdit={noop}
            onDeactivate={noop}
          />
        </Box>
      ))}
    </div>
  );
}
