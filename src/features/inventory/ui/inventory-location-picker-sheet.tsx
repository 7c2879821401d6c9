/*
 * Draws the list of locations to choose from and hands a tapped one to the caller. The typed query
 * is the only state kept here; the visible rows are worked out from it and the location list on
 * each render. Which row counts as current comes from the caller's id, so a tap marks nothing
 * until the caller passes a new one. The sheet does not close itself either: that is left to
 * whoever handles the pick.
 */
import { useState } from 'react';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ClearRoundedIcon from '@mui/icons-material/ClearRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { UserLocation } from '@/entities/user';
import { appColors } from '@/ui';
import { inventoryLocationDisplayName } from '../state/inventory-activity-rules';
import { inventoryColors } from './inventory-colors';

export interface InventoryLocationPickerSheetProps {
  readonly locations: readonly UserLocation[];
  /**
   * Matched against locationId; an id that is not in the list simply leaves the rows unmarked.
   */
  readonly currentId: string;
  /**
   * Also called for a tap on the current location, so the caller must cope with a pick that
   * changes nothing.
   */
  readonly onPick: (location: UserLocation) => void;
}

/** The locations whose display name holds the query (trimmed, case-insensitive); all for an empty one. */
export function filterPickerLocations(locations: readonly UserLocation[], query: string): UserLocation[] {
  // A query of blanks alone becomes '', and any string includes '', so the empty query needs no
  // branch of its own.
  const wanted = query.trim().toLowerCase();
  // The result is a new array in the order given; the list passed in stays untouched.
  return locations.filter((location) => inventoryLocationDisplayName(location).toLowerCase().includes(wanted));
}

/** The sheet of locations the activity screen can switch to, with a search field. */
export function InventoryLocationPickerSheet({ locations, currentId, onPick }: InventoryLocationPickerSheetProps) {
  const [query, setQuery] = useState('');
  // Derived rather than stored, so a changed location list shows at once under the query already
  // typed.
  const shown = filterPickerLocations(locations, query);
  return (
    <Box sx={{ height: '72dvh', display: 'flex', flexDirection: 'column' }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, backgroundColor: '#D5DAE1', margin: '10px auto 6px' }} />
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, textAlign: 'center', color: appColors.darkText, padding: '4px 16px 8px' }}>
        切換查看地點
      </Typography>
      <Box sx={{ margin: '0 16px 8px', display: 'flex', alignItems: 'center', height: 48, borderRadius: '12px', backgroundColor: appColors.fieldFill, paddingLeft: '12px' }}>
        <SearchRoundedIcon sx={{ color: appColors.mutedText, fontSize: 20 }} />
        <InputBase
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder="搜尋地點名稱或代碼"
          inputProps={{ 'aria-label': '搜尋地點名稱或代碼' }}
          sx={{ flex: '1 1 auto', marginLeft: '8px', fontSize: 15 }}
        />
        {query !== '' && (
          <IconButton aria-label="清除搜尋" onClick={() => setQuery('')} sx={{ width: 48, height: 48 }}>
            <ClearRoundedIcon sx={{ fontSize: 20 }} />
          </IconButton>
        )}
      </Box>
      <Box role="list" sx={{ flex: '1 1 auto', overflowY: 'auto', paddingBottom: '8px' }}>
        {shown.length === 0 ? (
          <Typography sx={{ padding: '32px 16px', textAlign: 'center', color: appColors.mutedText, fontSize: 14 }}>找不到相符地點</Typography>
        ) : (
          shown.map((location) => {
            // Drives the accent colour, the bold name and the check mark. When false, aria-current
            // becomes undefined and the attribute is left out.
            const current = location.locationId === currentId;
            // Any type other than 'warehouse' gets the storefront icon. The capital letter makes
            // JSX treat the variable as a component.
            const Icon = location.type === 'warehouse' ? WarehouseOutlinedIcon : StorefrontOutlinedIcon;
            return (
              <Box role="listitem" key={location.locationId} sx={{ borderBottom: `1px solid ${inventoryColors.divider}` }}>
                <ButtonBase
                  data-testid={`inventory-activity-location-${location.locationId}`}
                  onClick={() => onPick(location)}
                  aria-current={current || undefined}
                  sx={{ width: '100%', minHeight: 56, padding: '0 16px', display: 'flex', gap: '12px', justifyContent: 'flex-start' }}
                >
                  <Icon sx={{ color: current ? appColors.accent : appColors.mutedText }} />
                  <Typography
                    noWrap
                    sx={{ flex: '1 1 auto', minWidth: 0, textAlign: 'left', fontSize: 15, fontWeight: current ? 700 : 400, color: appColors.darkText }}
                  >
                    {inventoryLocationDisplayName(location)}
                  </Typography>
                  {current && <CheckRoundedIcon sx={{ color: appColors.accent }} />}
                </ButtonBase>
              </Box>
            );
          })
        )}
      </Box>
    </Box>
  );
}
