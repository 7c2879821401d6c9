/** The sheet that puts an active employee into a row: a search over name, staff number and store. */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import { VirtualRows, appColors, useScrollElement } from '@/ui';
import { filterPickerOptions, optionSubtitle } from '../data/roster-editing';
import { rosterEmployeeDisplayName, type RosterEmployeeOption } from '../data/roster-models';

/**
 * The options are taken as given: the sheet narrows them by the search text but does not itself
 * check who is active.
 */
export interface RosterEmployeePickerSheetProps {
  readonly options: readonly RosterEmployeeOption[];
  /**
   * Receives the tapped option. The parameter is optional, so an owner can use the same callback
   * for a dismissal without a choice.
   */
  readonly onClose: (option?: RosterEmployeeOption) => void;
}

/**
 * Typing changes the query, the new render filters the options again, and a tap on a row hands
 * that option to onClose.
 */
export function RosterEmployeePickerSheet({ options, onClose }: RosterEmployeePickerSheetProps) {
  const [query, setQuery] = useState('');
  // attachScroller is the ref of the scrolling box, and the element it finds goes to VirtualRows
  // as scrollElement. Both must concern the same box, because the list works out which rows to
  // draw from that box's scrolling.
  const [, scrollElement, attachScroller] = useScrollElement();
  // Derived on each render instead of being stored, so the list cannot fall behind the query or a
  // new options prop.
  const shown = filterPickerOptions(options, query);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', maxHeight: '85dvh', backgroundColor: '#FFFFFF', borderRadius: '18px 18px 0 0' }}>
      <Box sx={{ padding: '16px 16px 12px' }}>
        <TextField
          fullWidth
          autoFocus
          label="選擇在職員工"
          placeholder="搜尋員工名稱或編號"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{ inputLabel: { shrink: true }, input: { sx: { borderRadius: '12px', minHeight: 48 } } }}
        />
      </Box>
      <Box ref={attachScroller} sx={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 120, paddingBottom: '16px' }}>
        {shown.length === 0 ? (
          <Box sx={{ padding: '24px 16px', textAlign: 'center', fontSize: 14, color: appColors.mutedText }}>沒有符合的員工</Box>
        ) : (
          <VirtualRows
            items={shown}
            scrollElement={scrollElement}
            estimateSize={64}
            label="在職員工"
            rowKey={(option) => option.id}
            renderRow={(option) => {
              // Worked out once per drawn row because it is both tested and shown; an empty
              // subtitle drops the second line instead of leaving a gap.
              const subtitle = optionSubtitle(option);
              return (
                <ButtonBase
                  onClick={() => onClose(option)}
                  sx={{ width: '100%', minHeight: 56, padding: '10px 16px', flexDirection: 'column', alignItems: 'flex-start', borderBottom: '1px solid #EEF0F4' }}
                >
                  <Box sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText }}>{rosterEmployeeDisplayName(option)}</Box>
                  {subtitle !== '' && <Box sx={{ fontSize: 12, color: appColors.bodyText, marginTop: '2px' }}>{subtitle}</Box>}
                </ButtonBase>
              );
            }}
          />
        )}
      </Box>
    </Box>
  );
}
