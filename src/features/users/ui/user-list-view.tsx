import { memo, useCallback, type ReactNode } from 'react';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import PeopleAltOutlinedIcon from '@mui/icons-material/PeopleAltOutlined';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { NearEndSentinel, PullToRefresh, VirtualRows, appColors, useNearEnd, useScrollElement } from '@/ui';
import type { PelmirManagedUser } from '../data/pelmir-managed-user';
import type { PelmirUserManagementState } from '../state/pelmir-user-management-state';
import { UserListTile, accentTextColor } from './user-list-tile';

/** The next page is asked for when the scroll comes this close to the end. */
export const userListLoadMoreThresholdPx = 320;

export interface UserListViewProps {
  readonly state: PelmirUserManagementState;
  readonly searchText: string;
  readonly onSearchTextChange: (text: string) => void;
  /** The keyboard's search action and the forward arrow: search for the field's text as typed. */
  readonly onSearch: (text: string) => void;
  /** The close button: empty the field and list everyone. */
  readonly onClearSearch: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => Promise<void>;
  readonly onEdit: (user: PelmirManagedUser) => void;
  readonly onDeactivate: (user: PelmirManagedUser) => void;
}

const SearchHeader = memo(function SearchHeader({
  searchText,
  searchActive,
  total,
  onSearchTextChange,
  onSearch,
  onClearSearch,
}: {
  readonly searchText: string;
  readonly searchActive: boolean;
  readonly total: number;
  readonly onSearchTextChange: (text: string) => void;
  readonly onSearch: (text: string) => void;
  readonly onClearSearch: () => void;
}) {
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        onSearch(searchText);
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '12px 16px', backgroundColor: '#FFFFFF' }}
    >
      <OutlinedInput
        value={searchText}
        onChange={(event) => onSearchTextChange(event.target.value)}
        placeholder="搜尋用戶"
        inputProps={{ 'aria-label': '搜尋用戶', enterKeyHint: 'search', type: 'search' }}
        startAdornment={
          <InputAdornment position="start">
            <SearchRoundedIcon sx={{ fontSize: 20, color: appColors.mutedText }} />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end" sx={{ marginRight: '-12px' }}>
            <TooltipTrigger title={searchActive ? '清除搜尋' : '搜尋'}>
              <IconButton
                aria-label={searchActive ? '清除搜尋' : '搜尋'}
                onClick={() => (searchActive ? onClearSearch() : onSearch(searchText))}
                sx={{ width: 48, height: 48, color: appColors.bodyText }}
              >
                {searchActive ? <CloseRoundedIcon sx={{ fontSize: 20 }} /> : <ArrowForwardRoundedIcon sx={{ fontSize: 20 }} />}
              </IconButton>
            </TooltipTrigger>
          </InputAdornment>
        }
        sx={{
          flex: '1 1 auto',
          height: 44,
          borderRadius: '12px',
          backgroundColor: appColors.fieldFill,
          fontSize: 14,
          '& fieldset': { borderColor: 'transparent' },
          '& input[type="search"]::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      <Box
        data-testid="user-count-badge"
        aria-label={`共 ${total} 位用戶`}
        sx={{
          minWidth: 44,
          height: 32,
          padding: '0 10px',
          boxSizing: 'border-box',
          borderRadius: '999px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: alpha(appColors.accent, 0.16),
          color: accentTextColor,
          fontSize: 14,
          fontWeight: 700,
        }}
      >
        {total}
      </Box>
    </Box>
  );
});

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', padding: '32px 24px', boxSizing: 'border-box' }}>
      {children}
    </Box>
  );
}

function EmptyUserList({ onRefresh }: { readonly onRefresh: () => Promise<void> }) {
  return (
    <Centred>
      <PeopleAltOutlinedIcon sx={{ fontSize: 64, color: appColors.mutedText }} />
      <Typography sx={{ fontSize: 15, color: appColors.bodyText, textAlign: 'center' }}>沒有用戶</Typography>
      <Button
        variant="text"
        startIcon={<RefreshRoundedIcon />}
        onClick={() => void onRefresh()}
        sx={{ minHeight: 48, borderRadius: '8px', color: accentTextColor, fontWeight: 600 }}
      >
        重新整理
      </Button>
    </Centred>
  );
}

const userRowKey = (user: PelmirManagedUser, index: number) => `${index}:${user.id}`;

/** The user list: search and count, then the users, paged by scrolling and pulled to refresh. */
export function UserListView({
  state,
  searchText,
  onSearchTextChange,
  onSearch,
  onClearSearch,
  onRefresh,
  onLoadMore,
  onEdit,
  onDeactivate,
}: UserListViewProps) {
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  const loadMore = useCallback(() => onLoadMore(), [onLoadMore]);
  const nearEnd = useNearEnd(scrollRef, userListLoadMoreThresholdPx, loadMore);
  const searchActive = searchText.trim() !== '' || state.search !== '';
  const { isSubmitting } = state;
  // The same while the list's own inputs stay the same: the list draws again as its scroller
  // attaches, right after the users first arrive, and its tiles need not be drawn again then.
  const renderUser = useCallback(
    (user: PelmirManagedUser) => (
      <UserListTile
        user={user}
        onTap={() => onEdit(user)}
        onDeactivate={user.status === 'active' ? () => onDeactivate(user) : null}
        actionsDisabled={isSubmitting}
      />
    ),
    [onEdit, onDeactivate, isSubmitting],
  );

  let content: ReactNode;
  if (state.users.length === 0 && state.isLoading) {
    content = (
      <Centred>
        <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
      </Centred>
    );
  } else if (state.users.length === 0) {
    content = <EmptyUserList onRefresh={onRefresh} />;
  } else {
    content = (
      <Box sx={{ padding: '12px 16px 24px' }}>
        <VirtualRows
          items={state.users}
          scrollElement={scrollElement}
          rowKey={userRowKey}
          // A tile with one line of name: 12 + 20.25 + 2 + 18.2 + 2 + 16.8 + 12 px, drawn 83 px
          // tall; with the right first guess, measuring the drawn tiles moves none of them.
          estimateSize={83}
          gap={6}
          label="用戶列表"
          renderRow={renderUser}
        />
        {state.isLoading && (
          <Box data-testid="user-list-loading-footer" sx={{ display: 'flex', justifyContent: 'center', padding: '18px 0' }}>
            <CircularProgress size={22} aria-label="載入更多" sx={{ color: appColors.accent }} />
          </Box>
        )}
      </Box>
    );
  }

  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <SearchHeader
        searchText={searchText}
        searchActive={searchActive}
        total={state.total}
        onSearchTextChange={onSearchTextChange}
        onSearch={onSearch}
        onClearSearch={onClearSearch}
      />
      <Box component="main" aria-label="用戶" sx={{ flex: '1 1 auto', minHeight: 0 }}>
        {state.users.length === 0 && state.isLoading ? (
          content
        ) : (
          <PullToRefresh onRefresh={onRefresh} scrollRef={attachScroll}>
            {content}
            <NearEndSentinel ref={nearEnd} />
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}
