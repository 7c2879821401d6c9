import StorefrontRoundedIcon from '@mui/icons-material/StorefrontRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appColors, balancedTextSx } from '@/ui';

export const noStoreSelectedTitle = '請先選擇門店';
export const noStoreSelectedMessage = '選擇門店後即可查看所有待處理與完成的任務列表。';

/** What the tasks page shows while no store is chosen. */
export function NoStoreSelectedView() {
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '32px 24px',
      }}
    >
      <Box
        sx={{
          width: '72px',
          height: '72px',
          borderRadius: '24px',
          backgroundColor: alpha(appColors.accent, 0.14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginBottom: '20px',
        }}
      >
        <StorefrontRoundedIcon aria-hidden sx={{ fontSize: '36px', color: appColors.accent }} />
      </Box>
      <Typography component="p" sx={{ fontSize: '17px', fontWeight: 700, color: appColors.darkText, marginBottom: '8px', ...balancedTextSx }}>
        {noStoreSelectedTitle}
      </Typography>
      <Typography sx={{ fontSize: '14px', lineHeight: 1.6, color: appColors.mutedText, maxWidth: '300px', ...balancedTextSx }}>
        {noStoreSelectedMessage}
      </Typography>
    </Box>
  );
}
