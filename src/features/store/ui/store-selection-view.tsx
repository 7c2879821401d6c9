/*
 * Lets a user pick one location out of a list that can be searched. The role and the search text
 * go through the imported wording and filtering helpers on each render, and the locations that
 * come back are drawn as rows or, when there are none, as an empty state. The search text is the
 * only state held here: choosing, closing and signing out go straight to the caller's callbacks,
 * and the selected mark comes back in through the current store prop. The bar, the search field
 * and the rows are memoized, so they skip a render only while their props stay identical.
 */
import { memo, useState, type ComponentType } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import LanguageIcon from '@mui/icons-material/Language';
import LogoutIcon from '@mui/icons-material/Logout';
import PublicIcon from '@mui/icons-material/Public';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import SearchIcon from '@mui/icons-material/Search';
import StorefrontIcon from '@mui/icons-material/Storefront';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import type { UserLocation } from '@/entities/user';
import { AppBarTitle, appColors, balancedTextSx } from '@/ui';
import {
  locationRow,
  selectableLocations,
  storeSelectionWording,
  type LocationRowIcon,
  type LocationRowTag,
} from './store-selection-rows';

/** The orange of the primary-store tag. */
export const primaryStoreTagColor = '#FFB74D';

/**
 * The Record type needs an entry for every icon name, so a name added to LocationRowIcon fails to
 * compile until it has an icon here.
 */
const rowIcons: Record<LocationRowIcon, ComponentType<SvgIconProps>> = {
  onlineStore: LanguageIcon,
  allStores: PublicIcon,
  warehouse: WarehouseIcon,
  store: StorefrontIcon,
};

export interface StoreSelectionViewProps {
  /** The signed-in user's role as the server sent it. */
  readonly role: string | null | undefined;
  /**
   * The unfiltered list; narrowing by role and search happens in the view on each render.
   */
  readonly stores: readonly UserLocation[];
  /**
   * With null no row is marked. Otherwise each row is compared through equals, so a separate
   * object for the same location can still match.
   */
  readonly currentStore: UserLocation | null;
  /**
   * Also called when the row that is already selected is tapped. Pass a stable function: a new one
   * on each render defeats the memo on every row.
   */
  readonly onSelect: (location: UserLocation) => void;
  readonly onClose: () => void;
  readonly onSignOut: () => void;
}

/** The full-screen scope picker: search box, one row per location, sign-out in the bar. */
export function StoreSelectionView({ role, stores, currentStore, onSelect, onClose, onSignOut }: StoreSelectionViewProps) {
  // A new screen starts with an empty search; nothing survives from an earlier opening.
  const [search, setSearch] = useState('');
  // Depends on the role alone, so typing in the search box leaves the title and the hint
  // unchanged.
  const wording = storeSelectionWording(role);
  // The row keys below put the index before the id, so two entries with the same id still get
  // distinct keys. The cost is that a row which moves is mounted anew: id "7" at index 2 has the
  // key "2:7", and becomes "0:7" when a search leaves it first.
  const locations = selectableLocations(stores, role, search);

  // A tapped row changes the current store while the screen slides away: only the rows
  // whose selection changed are drawn again, not the bar, the search box or the other rows.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: appColors.background }}>
      <PickerBar title={wording.title} onClose={onClose} onSignOut={onSignOut} />
      <SearchField search={search} hint={wording.searchHint} onChange={setSearch} />

      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '4px 16px 16px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
        {locations.length === 0 ? (
          <EmptyLocations text={wording.emptyText} warehouse={wording.speaksOfWarehouses} />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {locations.map((location, index) => (
              <Box component="li" key={`${index}:${location.locationId}`} sx={{ mb: 1 }}>
                <LocationRow
                  location={location}
                  selected={currentStore !== null && currentStore.equals(location)}
                  onSelect={onSelect}
                />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The title is compared by value and the callbacks by reference, so typing a search redraws the
 * bar only if the caller passes new functions.
 */
const PickerBar = memo(function PickerBar({ title, onClose, onSignOut }: { title: string; onClose: () => void; onSignOut: () => void }) {
  // The top inset keeps the buttons clear of a notch or status bar. The static position leaves the
  // bar in the column layout, so the list below gets just the height that remains.
  return (
    <AppBar position="static" sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ minHeight: 56, px: 0.5 }} disableGutters>
        <IconButton color="inherit" aria-label="關閉" onClick={onClose} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
        <AppBarTitle>{title}</AppBarTitle>
        <IconButton color="inherit" aria-label="登出" onClick={onSignOut} sx={{ width: 48, height: 48 }}>
          <LogoutIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});

/**
 * A controlled field: the text lives in the parent and comes back as a prop. React keeps the state
 * setter passed as onChange identical between renders, which lets the memo hold while only the
 * selection changes.
 */
const SearchField = memo(function SearchField({ search, hint, onChange }: { search: string; hint: string; onChange: (search: string) => void }) {
  // The hint is also the accessible name, because a placeholder disappears once there is text. The
  // clear button exists only while there is something to clear, and it sends the empty string
  // through the same onChange as typing.
  return (
    <Box sx={{ padding: '12px 16px 8px' }}>
      <TextField
        fullWidth
        value={search}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        slotProps={{
          htmlInput: { 'aria-label': hint, sx: { padding: '12px 0' } },
          input: {
            sx: { backgroundColor: '#FFFFFF' },
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ color: appColors.mutedText }} />
              </InputAdornment>
            ),
            endAdornment:
              search === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton aria-label="清除" edge="end" onClick={() => onChange('')} sx={{ width: 48, height: 48 }}>
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
    </Box>
  );
});

/**
 * Shown both when there are no locations at all and when the search matches none. The full minimum
 * height centres it in the scroll area and still lets it grow with longer text.
 */
function EmptyLocations({ text, warehouse }: { text: string; warehouse: boolean }) {
  // The capital letter matters: JSX would take a lowercase name for an HTML element.
  const Icon = warehouse ? WarehouseIcon : StorefrontIcon;
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        py: 6,
      }}
    >
      <Icon sx={{ fontSize: 56, color: appColors.mutedText }} />
      <Typography sx={{ fontSize: 15, color: appColors.mutedText, textAlign: 'center', ...balancedTextSx }}>{text}</Typography>
    </Box>
  );
}

interface LocationRowButtonProps {
  readonly location: UserLocation;
  readonly selected: boolean;
  readonly onSelect: (location: UserLocation) => void;
}

/**
 * The selected flag drives the colours, the title weight, the trailing icon and aria-current
 * together. The border is one pixel wide in both states, so selecting a row doesn't shift the
 * layout.
 */
function LocationRowButton({ location, selected, onSelect }: LocationRowButtonProps) {
  // The title is cut to one line and can shrink because of its zero minimum width, while the tag
  // keeps its full size. A null subtitle drops its line, and a long one is cut after two lines.
  const row = locationRow(location);
  const Icon = rowIcons[row.icon];
  return (
    <ButtonBase
      onClick={() => onSelect(location)}
      aria-current={selected ? 'true' : undefined}
      sx={{
        width: '100%',
        minHeight: 64,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        padding: '12px 14px',
        borderRadius: '12px',
        textAlign: 'left',
        backgroundColor: selected ? alpha(appColors.accent, 0.12) : '#FFFFFF',
        border: `1px solid ${selected ? alpha(appColors.accent, 0.6) : appColors.border}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(appColors.accent, selected ? 0.2 : 0.12),
        }}
      >
        <Icon sx={{ fontSize: 22, color: appColors.accent }} />
      </Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography
            noWrap
            sx={{
              minWidth: 0,
              fontSize: 15,
              fontWeight: selected ? 600 : 500,
              color: selected ? appColors.accent : appColors.darkText,
            }}
          >
            {row.title}
          </Typography>
          {row.tag && <RowTag tag={row.tag} />}
        </Box>
        {row.subtitle !== null && (
          <Typography
            sx={{
              mt: 0.25,
              fontSize: 12.5,
              lineHeight: 1.4,
              color: appColors.bodyText,
              opacity: 0.8,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {row.subtitle}
          </Typography>
        )}
      </Box>
      {selected ? (
        <CheckCircleIcon sx={{ flexShrink: 0, color: appColors.accent }} />
      ) : (
        <RadioButtonUncheckedIcon sx={{ flexShrink: 0, color: appColors.mutedText }} />
      )}
    </ButtonBase>
  );
}

/**
 * Skips a render when location, selected and onSelect are all unchanged by reference. When the
 * choice moves from one row to another, just those two see a different selected value.
 */
const LocationRow = memo(LocationRowButton);

function RowTag({ tag }: { tag: LocationRowTag }) {
  // One colour serves twice: in full for the text and at 15 percent for the background. Any tone
  // other than "primary" gets the accent colour.
  const color = tag.tone === 'primary' ? primaryStoreTagColor : appColors.accent;
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        fontSize: 11,
        fontWeight: 600,
        lineHeight: '16px',
        padding: '1px 6px',
        borderRadius: '6px',
        color,
        backgroundColor: alpha(color, 0.15),
        whiteSpace: 'nowrap',
      }}
    >
      {tag.text}
    </Box>
  );
}
