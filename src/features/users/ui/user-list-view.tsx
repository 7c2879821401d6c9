/*
 * Draws the users tab's search row and list from a state object and callbacks handed in, keeping
 * no user data of its own. Typed text goes up through onSearchTextChange and comes back as
 * searchText, while submitting the form hands it to onSearch. UserListView then chooses between a
 * spinner, an empty message and the rows, depending on whether users are there and whether a load
 * is running. Pull to refresh, loading near the end and the virtual rows all work on one scroll
 * element, which exists only once the first load's spinner has gone. The style sheet is registered
 * when the module loads, before anything is drawn.
 */
import { memo, useCallback, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { TooltipTrigger } from '@/ui/shared-tooltip';
import { alpha } from '@mui/material/styles';
import {
  NearEndSentinel,
  PlainIcon,
  PullToRefresh,
  VirtualRows,
  addStaticStyleSheet,
  appColors,
  bodyTextClass,
  plainIconDeclarations,
  useNearEnd,
  useScrollElement,
} from '@/ui';
import type { PelmirManagedUser } from '../data/pelmir-managed-user';
import type { PelmirUserManagementState } from '../state/pelmir-user-management-state';
import { UserListTile, accentTextColor } from './user-list-tile';
import { closeRoundedPath } from '@/ui/plain-icon';

/** The next page is asked for when the scroll comes this close to the end. */
export const userListLoadMoreThresholdPx = 320;

// The Material icons of the search field and the empty list (24-unit paths).
const searchRoundedPath =
  'M15.5 14h-.79l-.28-.27c1.2-1.4 1.82-3.31 1.48-5.34-.47-2.78-2.79-5-5.59-5.34-4.23-.52-7.79 3.04-7.27 7.27.34 2.8 2.56 5.12 5.34 5.59 2.03.34 3.94-.28 5.34-1.48l.27.28v.79l4.25 4.25c.41.41 1.08.41 1.49 0s.41-1.08 0-1.49zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';
const arrowForwardRoundedPath =
  'M5 13h11.17l-4.88 4.88c-.39.39-.39 1.03 0 1.42s1.02.39 1.41 0l6.59-6.59c.39-.39.39-1.02 0-1.41l-6.58-6.6a.996.996 0 0 0-1.41 0c-.39.39-.39 1.02 0 1.41L16.17 11H5c-.55 0-1 .45-1 1s.45 1 1 1';
const peopleAltOutlinedPath =
  'M16.67 13.13C18.04 14.06 19 15.32 19 17v3h4v-3c0-2.18-3.57-3.47-6.33-3.87M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4c-.47 0-.91.1-1.33.24C14.5 5.27 15 6.58 15 8s-.5 2.73-1.33 3.76c.42.14.86.24 1.33.24m-6 0c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0-6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 7c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4m6 5H3v-.99C3.2 16.29 6.3 15 9 15s5.8 1.29 6 2z';
const refreshRoundedPath =
  'M17.65 6.35c-1.63-1.63-3.94-2.57-6.48-2.31-3.67.37-6.69 3.35-7.1 7.02C3.52 15.91 7.27 20 12 20c3.19 0 5.93-1.87 7.21-4.56.32-.67-.16-1.44-.9-1.44-.37 0-.72.2-.88.53-1.13 2.43-3.84 3.97-6.8 3.31-2.22-.49-4.01-2.3-4.48-4.52C5.31 9.44 8.26 6 12 6c1.66 0 3.14.69 4.22 1.78l-1.51 1.51c-.63.63-.19 1.71.7 1.71H19c.55 0 1-.45 1-1V6.41c0-.89-1.08-1.34-1.71-.71z';

// The page's frame: a fixed sheet, as MUI's boxes and texts drew it. Rules for a MUI
// component's own element (the search button, the icons) name the element as well, to win
// over that component's styles.
addStaticStyleSheet(
  'user-list-view',
  `
.pm-ul-page { flex: 1 1 auto; min-height: 0; display: flex; flex-direction: column; background-color: ${appColors.background}; }
.pm-ul-search { display: flex; align-items: center; gap: 10px; padding: 12px 16px; background-color: #FFFFFF; }
svg.pm-ul-search__icon { ${plainIconDeclarations} font-size: 20px; color: ${appColors.mutedText}; }
button.pm-ul-search__button { width: 48px; height: 48px; color: ${appColors.bodyText}; }
svg.pm-ul-search__button-icon { ${plainIconDeclarations} font-size: 20px; }
.pm-ul-count {
  min-width: 44px; height: 32px; padding: 0 10px; box-sizing: border-box; border-radius: 999px; display: grid;
  place-items: center; background-color: ${alpha(appColors.accent, 0.16)}; color: ${accentTextColor};
  font-size: 14px; font-weight: 700;
}
.pm-ul-main { flex: 1 1 auto; min-height: 0; }
.pm-ul-centred {
  min-height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center;
  gap: 12px; padding: 32px 24px; box-sizing: border-box;
}
svg.pm-ul-empty__icon { ${plainIconDeclarations} font-size: 64px; color: ${appColors.mutedText}; }
.pm-ul-empty__text { font-size: 15px; color: ${appColors.bodyText}; text-align: center; }
svg.pm-ul-empty__refresh-icon { ${plainIconDeclarations} }
.pm-ul-rows { padding: 12px 16px 24px; }
.pm-ul-loading-footer { display: flex; justify-content: center; padding: 18px 0; }
`,
);

/**
 * The search text exists twice: searchText is what the field shows now, state.search is the search
 * held in the state. The field is controlled, so typing shows only when the caller passes the new
 * searchText back.
 */
export interface UserListViewProps {
  readonly state: PelmirUserManagementState;
  readonly searchText: string;
  readonly onSearchTextChange: (text: string) => void;
  /** The keyboard's search action and the forward arrow: search for the field's text as typed. */
  readonly onSearch: (text: string) => void;
  /** The close button: empty the field and list everyone. */
  readonly onClearSearch: () => void;
  /**
   * Serves both the pull gesture and the empty list's button. The button drops the promise, so a
   * rejection is not caught there.
   */
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => Promise<void>;
  /**
   * Reached from a tap on the card and from its edit button alike; the button stops its click, so
   * one tap calls this once.
   */
  readonly onEdit: (user: PelmirManagedUser) => void;
  /**
   * Offered only for users whose status is exactly 'active'; other tiles have no deactivate
   * button.
   */
  readonly onDeactivate: (user: PelmirManagedUser) => void;
}

/**
 * Memoised because its props are plain values and callbacks: when only the users or the loading
 * flags change, the row is not drawn again, provided the caller passes the same callback functions
 * each time.
 */
const SearchHeader = memo(function SearchHeader({
  searchText,
  searchActive,
  total,
  onSearchTextChange,
  onSearch,
  onClearSearch,
}: {
  readonly searchText: string;
  /**
   * Switches the end button's label, icon and action together, so that the three agree: clear
   * while true, search while false.
   */
  readonly searchActive: boolean;
  /**
   * The total from the state, not the number of rows loaded: with 3 users loaded out of 40 the
   * badge shows 40.
   */
  readonly total: number;
  readonly onSearchTextChange: (text: string) => void;
  readonly onSearch: (text: string) => void;
  readonly onClearSearch: () => void;
}) {
  return (
    <form
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew. Enter in
        // the field comes here, whereas the end button does not submit, since MUI's buttons are of
        // type "button" by default; so Enter searches even while that button clears.
        event.preventDefault();
        // Passed on untrimmed: " chan " arrives with its spaces, and an empty field sends an empty
        // string.
        onSearch(searchText);
      }}
      className="pm-ul-search"
    >
      <OutlinedInput
        value={searchText}
        onChange={(event) => onSearchTextChange(event.target.value)}
        placeholder="搜尋用戶"
        inputProps={{ 'aria-label': '搜尋用戶', enterKeyHint: 'search', type: 'search' }}
        startAdornment={
          <InputAdornment position="start">
            <PlainIcon className="pm-ul-search__icon" path={searchRoundedPath} />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end" sx={{ marginRight: '-12px' }}>
            <TooltipTrigger title={searchActive ? '清除搜尋' : '搜尋'}>
              <IconButton
                aria-label={searchActive ? '清除搜尋' : '搜尋'}
                onClick={() => (searchActive ? onClearSearch() : onSearch(searchText))}
                className="pm-ul-search__button"
              >
                <PlainIcon className="pm-ul-search__button-icon" path={searchActive ? closeRoundedPath : arrowForwardRoundedPath} />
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
      <div data-testid="user-count-badge" aria-label={`共 ${total} 位用戶`} className="pm-ul-count">
        {total}
      </div>
    </form>
  );
});

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <div className="pm-ul-centred">{children}</div>
  );
}

/**
 * Shown whenever no users are held and nothing is loading, which covers a search without matches
 * as well as an empty list. Pressing the button sets the loading spinner in its place as soon as
 * the state reports isLoading.
 */
function EmptyUserList({ onRefresh }: { readonly onRefresh: () => Promise<void> }) {
  return (
    <Centred>
      <PlainIcon className="pm-ul-empty__icon" path={peopleAltOutlinedPath} />
      <p className={`${bodyTextClass} pm-ul-empty__text`}>沒有用戶</p>
      <Button
        variant="text"
        startIcon={<PlainIcon className="pm-ul-empty__refresh-icon" path={refreshRoundedPath} />}
        onClick={() => void onRefresh()}
        sx={{ minHeight: 48, borderRadius: '8px', color: accentTextColor, fontWeight: 600 }}
      >
        重新整理
      </Button>
    </Centred>
  );
}

/**
 * The index keeps keys distinct if one user turns up twice, for example as "4:a" and "20:a" when a
 * later page repeats a row. The price is that a row changing its position gets a new key and is
 * mounted afresh. Defined outside the component so that the function stays the same between draws.
 */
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
  // One scroller in three forms: attachScroll receives the element from PullToRefresh, scrollRef
  // lets the near-end check read it, and scrollElement is the value that draws the list again once
  // it is there, as VirtualRows needs it.
  const [scrollRef, scrollElement, attachScroll] = useScrollElement();
  // Calls onLoadMore without arguments, whatever the near-end check may pass, and changes only
  // when onLoadMore does.
  const loadMore = useCallback(() => onLoadMore(), [onLoadMore]);
  // The result is the ref of the sentinel placed after the rows. This view tests neither isLoading
  // nor the total before asking for another page; that decision is made outside it.
  const nearEnd = useNearEnd(scrollRef, userListLoadMoreThresholdPx, loadMore);
  // Either text counts. "chan" typed but not yet searched gives true; so does an emptied field
  // while state.search is still "chan", which keeps the clear button at hand to end that search.
  // Spaces alone with no search in the state give false.
  const searchActive = searchText.trim() !== '' || state.search !== '';
  // Taken out of the state so that renderUser depends on this flag alone: a new state object with
  // the same flag leaves the tiles as they are. While true it disables deactivating, but not
  // editing.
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
  // Must come before the plain empty test, or the first load would show "沒有用戶" until its users
  // arrive.
  if (state.users.length === 0 && state.isLoading) {
    content = (
      <Centred>
        <CircularProgress aria-label="載入中" style={{ color: appColors.accent }} />
      </Centred>
    );
  } else if (state.users.length === 0) {
    content = <EmptyUserList onRefresh={onRefresh} />;
  } else {
    // Users already held stay on screen during any load, so a refresh or a next page only adds the
    // small spinner below them.
    content = (
      <div className="pm-ul-rows">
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
          <div data-testid="user-list-loading-footer" className="pm-ul-loading-footer">
            <CircularProgress size={22} aria-label="載入更多" style={{ color: appColors.accent }} />
          </div>
        )}
      </div>
    );
  }

  // The first load is drawn outside PullToRefresh, so there is neither a scroller nor a sentinel
  // yet, and no pull or next page can start from here. The empty message is drawn inside it and
  // can therefore be pulled to refresh.
  return (
    <div className="pm-ul-page">
      <SearchHeader
        searchText={searchText}
        searchActive={searchActive}
        total={state.total}
        onSearchTextChange={onSearchTextChange}
        onSearch={onSearch}
        onClearSearch={onClearSearch}
      />
      <main aria-label="用戶" className="pm-ul-main">
        {state.users.length === 0 && state.isLoading ? (
          content
        ) : (
          <PullToRefresh onRefresh={onRefresh} scrollRef={attachScroll}>
            {content}
            <NearEndSentinel ref={nearEnd} />
          </PullToRefresh>
        )}
      </main>
    </div>
  );
}
