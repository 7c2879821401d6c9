import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

export interface LoadingOverlayProps {
  children?: ReactNode;
  isLoading: boolean;
  message?: string;
  sx?: SxProps<Theme>;
}

/**
 * Shows the content and, while `isLoading`, a dimming layer over all of it with a
 * spinner card. The layer takes every tap, and the content underneath is inert
 * (neither clickable nor focusable) until loading ends.
 */
export function LoadingOverlay({ children, isLoading, message, sx }: LoadingOverlayProps) {
  return (
    <Box sx={[{ position: 'relative', isolation: 'isolate' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box inert={isLoading} sx={{ display: 'contents', pointerEvents: isLoading ? 'none' : undefined }}>
        {children}
      </Box>
      {isLoading && (
        <Box
          data-loading-overlay
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 1000,
            backgroundColor: 'rgba(0, 0, 0, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
          }}
        >
          <Card
            role="status"
            aria-live="polite"
            sx={{ padding: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '80%' }}
          >
            <CircularProgress />
            {message ? (
              <Typography variant="body2" sx={{ marginTop: '16px', textAlign: 'center', color: 'text.primary' }}>
                {message}
              </Typography>
            ) : null}
          </Card>
        </Box>
      )}
    </Box>
  );
}
