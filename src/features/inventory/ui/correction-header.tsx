/*
 * Draws the bar above the correction list: a button that opens the filter menu, and a group of
 * sort buttons. The current filter and sort come in as props and choices go out through callbacks,
 * so a choice becomes visible only once the parent passes new props. The only state kept here is
 * the element the menu hangs from. The filters, sort fields and labels come from the
 * correction-rows module, which keeps this component free of the rules behind them.
 */
import { useState } from 'react';
import ArrowDownwardRoundedIcon from '@mui/icons-material/ArrowDownwardRounded';
import ArrowDropDownRoundedIcon from '@mui/icons-material/ArrowDropDownRounded';
import ArrowUpwardRoundedIcon from '@mui/icons-material/ArrowUpwardRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import UnfoldMoreRoundedIcon from '@mui/icons-material/UnfoldMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { appColors } from '@/ui';
import {
  correctionFilterLabels,
  correctionFilters,
  sortFieldLabel,
  sortFieldsFor,
  type CorrectionFilter,
  type CorrectionSort,
  type CorrectionSortField,
} from '../state/correction-rows';
import { inventoryColors } from './inventory-colors';

export interface CorrectionHeaderProps {
  /**
   * Sets the button's text and the ticked, bold entry in the menu.
   */
  readonly filter: CorrectionFilter;
  readonly sort: CorrectionSort;
  /**
   * Decides which sort fields are offered and how they are labelled; the filters do not depend on
   * it.
   */
  readonly isWarehouse: boolean;
  readonly onFilter: (filter: CorrectionFilter) => void;
  /**
   * Receives only the field, also when the active field is pressed again. The parent therefore has
   * to work out the new direction.
   */
  readonly onSort: (field: CorrectionSortField) => void;
}

/** The filter menu and, beside it, the sort toggles in a row that scrolls sideways. */
export function CorrectionHeader({ filter, sort, isWarehouse, onFilter, onSort }: CorrectionHeaderProps) {
  // Serves as both the menu's anchor and its open flag: null means closed, an element means open
  // beneath that element. One value for both keeps the menu from being open without an anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        padding: '0 8px',
        minHeight: 48,
        backgroundColor: '#FFFFFF',
        borderBottom: `1px solid ${inventoryColors.divider}`,
      }}
    >
      <ButtonBase
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-label={`篩選：${correctionFilterLabels[filter]}`}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          flexShrink: 0,
          height: 48,
          padding: '0 6px 0 8px',
          borderRadius: '8px',
          fontSize: 15,
          fontWeight: 700,
          color: appColors.accent,
        }}
      >
        {correctionFilterLabels[filter]}
        <ArrowDropDownRoundedIcon sx={{ color: appColors.accent }} />
      </ButtonBase>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {correctionFilters.map((item) => (
          <MenuItem
            key={item}
            selected={item === filter}
            onClick={() => {
              // Closing is done here because choosing an item does not trigger the menu's onClose,
              // which covers dismissal such as Escape or a click outside.
              setAnchor(null);
              // Called for the filter already in force as well, so the parent must accept a
              // repeated value.
              onFilter(item);
            }}
            sx={{ minHeight: 48, minWidth: 140, gap: '8px', fontWeight: item === filter ? 700 : 400 }}
          >
            <CheckRoundedIcon sx={{ fontSize: 18, visibility: item === filter ? 'visible' : 'hidden', color: appColors.accent }} />
            {correctionFilterLabels[item]}
          </MenuItem>
        ))}
      </Menu>
      <Box sx={{ width: '1px', height: 20, backgroundColor: inventoryColors.divider, flexShrink: 0 }} />
      <Box
        role="group"
        aria-label="排序"
        sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {sortFieldsFor(isWarehouse).map((field) => {
          // The direction in sort counts only for this field; the others ignore it.
          const active = sort.field === field;
          // An inactive field gets the two-way icon, an active one an arrow up for ascending or
          // down for descending. With sort on field A ascending, A shows the up arrow and the rest
          // the two-way icon.
          const Icon = !active ? UnfoldMoreRoundedIcon : sort.ascending ? ArrowUpwardRoundedIcon : ArrowDownwardRoundedIcon;
          // The visible label never tells the direction in words, so the accessible label adds it
          // for the active field. The buttons do not shrink, which makes the group scroll when
          // they do not fit.
          return (
            <ButtonBase
              key={field}
              onClick={() => onSort(field)}
              aria-pressed={active}
              aria-label={`${sortFieldLabel(field, isWarehouse)}${active ? (sort.ascending ? ' 升序' : ' 降序') : ''}`}
              sx={{
                flexShrink: 0,
                height: 48,
                padding: '0 8px',
                gap: '2px',
                fontSize: 14,
                fontWeight: active ? 700 : 500,
                color: active ? appColors.accent : appColors.bodyText,
                whiteSpace: 'nowrap',
              }}
            >
              {sortFieldLabel(field, isWarehouse)}
              <Icon sx={{ fontSize: 16, color: active ? appColors.accent : appColors.mutedText }} />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
