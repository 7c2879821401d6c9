/*
 * Checks by difference that drawing the warm-up leaves no style class for the real tab to add. The
 * warm-up is drawn and removed, the class names then in the page are recorded, and the add button
 * and the list are drawn in four states; any new name fails the test.
 */
import { render } from '@testing-library/react';
import { styleClasses } from '@/test-support';
import type { PelmirManagedUser } from '../data/pelmir-managed-user';
import { copyUserManagementState, initialUserManagementState } from '../state/pelmir-user-management-state';
import { AddUserButton } from './pelmir-user-management-page';
import { UserListView } from './user-list-view';
import { UserManagementStyleWarmUp } from './user-management-style-warm-up';

const noop = () => {};
const settled = () => Promise.resolve();

/**
 * The number varies the optional parts: 1 gives an admin with a Chinese name and no sessions, 2 a
 * clerk without a Chinese name and one session.
 */
const user = (n: number, status: string): PelmirManagedUser => ({
  id: `id-${n}`,
  username: `staff.${n}`,
  fullNameEn: 'Chan Tai Man',
  fullNameZh: n === 1 ? '陳大文' : null,
  email: `staff.${n}@example.com`,
  staffId: `S${n}`,
  roleType: n === 1 ? 'admin' : 'clerk',
  status,
  assignedStoresCount: n,
  activeSessions: n - 1,
});

describe('UserManagementStyleWarmUp', () => {
  it('puts the style rules of the users tab’s first visit in the page, so that the real tab adds none', () => {
    const warmUp = render(<UserManagementStyleWarmUp />);
    expect(warmUp.getByTestId('user-management-style-warm-up')).not.toBeVisible();
    warmUp.unmount();
    // Recorded after the unmount, so only rules that outlive the warm-up count, and before the
    // second render, which would otherwise hide its own additions.
    const before = styleClasses();

    const initial = initialUserManagementState('st-101');
    const users = [user(1, 'active'), user(2, 'inactive'), user(3, 'locked')];
    render(
      <>
        <AddUserButton disabled onPress={noop} />
        {[
          copyUserManagementState(initial, { isLoading: true }),
          copyUserManagementState(initial, { users, total: 40 }),
          copyUserManagementState(initial, { users, total: 40, isLoading: true, isSubmitting: true }),
          initial,
        ].map((state, index) => (
          <UserListView
            key={index}
            state={state}
            searchText={index === 2 ? '陳' : ''}
            onSearchTextChange={noop}
            onSearch={noop}
            onClearSearch={noop}
            onRefresh={settled}
            onLoadMore={settled}
            onEdit={noop}
            onDeactivate={noop}
          />
        ))}
      </>,
    );
    // Comparing names rather than counts makes a failure list the classes that the warm-up lacks.
    expect([...styleClasses()].filter((name) => !before.has(name))).toEqual([]);
  });
});
