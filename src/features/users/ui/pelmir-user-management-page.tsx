import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import Typography from '@mui/material/Typography';
import { pageRoute, useNavigator } from '@/core/navigation';
import { useListen, useProviderContainer, useRead, useWatch, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { StoreAppBar, currentStoreProvider, normalizeRole } from '@/features/store';
import { addStaticStyleSheet, appColors, iconButtonRules, PlainIcon, plainIconDeclarations, useStableHandlers } from '@/ui';
import type { PelmirManagedUser } from '../data/pelmir-managed-user';
import { locationScopeKey, pelmirUserManagementProvider } from '../state/pelmir-user-management-notifier';
import { PelmirUserFormPage } from './pelmir-user-form-page';
import type { UserFormMode } from './user-form-logic';
import { UserListView } from './user-list-view';

/** Who may manage users: administrators and regional managers. */
export function canManageUsers(role: string | null | undefined): boolean {
  const normalized = normalizeRole(role);
  return normalized === 'admin' || normalized === 'regional_manager';
}

export const userManagementPageSx = { flex: '1 1 auto', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/** The outlined person with a plus ("person add alt 1") of the Material icons. */
const personAddAlt1OutlinedPath =
  'M13 8c0-2.21-1.79-4-4-4S5 5.79 5 8s1.79 4 4 4 4-1.79 4-4m-2 0c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2M1 18v2h16v-2c0-2.66-5.33-4-8-4s-8 1.34-8 4m2 0c.2-.71 3.3-2 6-2 2.69 0 5.78 1.28 6 2zm17-3v-3h3v-2h-3V7h-2v3h-3v2h3v3z';

// Drawn with the tab's first frame: a fixed sheet (MUI's icon button, in the bar's colour).
addStaticStyleSheet(
  'add-user-button',
  `
${iconButtonRules('button.pm-add-user-button', 'color: inherit;')}svg.pm-add-user-button__icon { ${plainIconDeclarations} }
`,
);

/** The app bar's action: a new user. */
export function AddUserButton({ disabled, onPress }: { readonly disabled: boolean; readonly onPress: () => void }) {
  return (
    <TooltipTrigger title="新增用戶">
      <span>
        <ButtonBase centerRipple focusRipple aria-label="新增用戶" disabled={disabled} onClick={onPress} className="pm-add-user-button">
          <PlainIcon path={personAddAlt1OutlinedPath} className="pm-add-user-button__icon" />
        </ButtonBase>
      </span>
    </TooltipTrigger>
  );
}

/** The red of the failure messages. */
const failureSnackColor = '#E57373';

/**
 * The home's "用戶" tab: the users of the current location scope, searched and paged,
 * each opened for editing or deactivated; the app bar's action creates a user.
 */
export function PelmirUserManagementPage() {
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? null);
  if (!canManageUsers(role)) {
    return (
      <Box sx={{ flex: '1 1 auto', height: '100%', display: 'grid', placeItems: 'center', backgroundColor: appColors.background }}>
        <Typography sx={{ fontSize: 15, color: appColors.bodyText }}>沒有權限</Typography>
      </Box>
    );
  }
  return <UserManagementScreen />;
}

function UserManagementScreen() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const key = locationScopeKey(useWatch(currentStoreProvider));
  const listProvider = pelmirUserManagementProvider(key);
  const state = useWatch(listProvider);
  const holder = useRead(listProvider.notifier);
  const [searchText, setSearchText] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each new message once, on red.
  useListen(listProvider, (previous, next) => {
    if (next.errorMessage !== null && next.errorMessage !== previous?.errorMessage) {
      navigator.showSnack({ message: next.errorMessage, backgroundColor: failureSnackColor });
    }
  });

  /** The holder of the scope shown now (the scope may change while a form is open). */
  const currentHolder = () => container.read(pelmirUserManagementProvider(locationScopeKey(container.read(currentStoreProvider))).notifier);

  const openForm = async (mode: UserFormMode, user: PelmirManagedUser | null) => {
    const saved = await navigator.push<boolean>(pageRoute(() => <PelmirUserFormPage mode={mode} user={user} />));
    if (saved !== true || !mounted.current) return;
    await currentHolder().refresh({ forceRefresh: true });
    if (mounted.current) navigator.showSnack({ message: mode === 'edit' ? '用戶已更新' : '用戶已新增' });
  };

  const confirmDeactivate = async (user: PelmirManagedUser) => {
    const confirmed = await navigator.showConfirm({
      title: '停用用戶',
      message: `確認停用 ${user.username}？`,
      cancelText: '取消',
      confirmText: '停用',
      destructive: true,
    });
    if (!confirmed || !mounted.current) return;
    const done = await currentHolder().deactivateUser(user.id);
    if (done && mounted.current) navigator.showSnack({ message: '用戶已停用', durationMs: 4000 });
  };

  // The same handlers for the page's life, so that a new draw of the page (a key typed in the
  // search field, say) does not draw every tile of the list again.
  const handlers = useStableHandlers({
    search: (text: string) => void holder.updateSearch(text),
    clearSearch: () => {
      setSearchText('');
      void holder.updateSearch('');
    },
    refresh: () => holder.refresh({ forceRefresh: true }),
    loadMore: () => currentHolder().loadMore(),
    edit: (user: PelmirManagedUser) => void openForm('edit', user),
    deactivate: (user: PelmirManagedUser) => void confirmDeactivate(user),
  });

  return (
    <Box data-testid="user-management-page" sx={userManagementPageSx}>
      <StoreAppBar actions={[<AddUserButton key="add" disabled={state.isSubmitting} onPress={() => void openForm('create', null)} />]} />
      <UserListView
        state={state}
        searchText={searchText}
        onSearchTextChange={setSearchText}
        onSearch={handlers.search}
        onClearSearch={handlers.clearSearch}
        onRefresh={handlers.refresh}
        onLoadMore={handlers.loadMore}
        onEdit={handlers.edit}
        onDeactivate={handlers.deactivate}
      />
    </Box>
  );
}
