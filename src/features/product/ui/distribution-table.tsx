/*
 * Draws distribution records as a table built from flex boxes, with ARIA table roles standing in
 * for real table elements.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { appColors } from '@/ui';
import type { ProductDistributionRecord } from '@/entities/product';

/** Distribution records in three columns: day, store, quantity. */
export function DistributionTable({ records }: { records: readonly ProductDistributionRecord[] }) {
  // Header and rows are separate flex lines, so their 3, 4 and 2 shares and the 8px gap must stay
  // equal or the columns drift apart. The index in the key keeps two records of the same day and
  // store distinct. An empty day or store shows "-", and a quantity loses its fraction without
  // rounding, so 2.7 shows as 2. Records appear in the order given.
  return (
    <Box role="table" aria-label="配貨紀錄">
      <Box role="row" sx={{ display: 'flex', gap: '8px', paddingBottom: '8px' }}>
        {['時間', '門店名稱', '配貨件數'].map((label, index) => (
          <Typography key={label} role="columnheader" sx={{ flex: [3, 4, 2][index], fontSize: 12, fontWeight: 600, color: appColors.mutedText, textAlign: index === 2 ? 'right' : 'left' }}>
            {label}
          </Typography>
        ))}
      </Box>
      {records.map((record, index) => (
        <Fragment key={`${record.date}::${record.locationName}#${index}`}>
          {index > 0 && <Divider sx={{ borderColor: appColors.border }} />}
          <Box role="row" sx={{ display: 'flex', gap: '8px', alignItems: 'center', padding: '8px 0' }}>
            <Typography role="cell" noWrap sx={{ flex: 3, minWidth: 0, fontSize: 13, color: appColors.bodyText }}>
              {record.date !== '' ? record.date : '-'}
            </Typography>
            <Typography role="cell" sx={{ flex: 4, minWidth: 0, fontSize: 13, fontWeight: 600, color: appColors.darkText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {record.locationName !== '' ? record.locationName : '-'}
            </Typography>
            <Typography role="cell" sx={{ flex: 2, fontSize: 13, fontWeight: 600, textAlign: 'right', color: appColors.darkText }}>
              {Math.trunc(record.quantity)}
            </Typography>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
