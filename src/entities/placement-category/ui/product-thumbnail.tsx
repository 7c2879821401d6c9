/*
 * Shows a product picture at a fixed square size, faded in on load, or a placeholder when there is
 * nothing to show. The resolved address is both the image source and the tag on the load state, so
 * the load and error handlers record which picture they speak for.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { resolvePelmirImageUrl } from '@/ui';

export interface ProductThumbnailProps {
  readonly imageUrl: string | null | undefined;
  readonly size: number;
  /** What shows when there is no picture or it fails: nothing (default) or a light grey square. */
  readonly placeholder?: 'none' | 'grey';
}

/** A product picture with rounded corners that fades in once loaded. */
export function ProductThumbnail({ imageUrl, size, placeholder = 'none' }: ProductThumbnailProps) {
  const source = resolvePelmirImageUrl(imageUrl);
  const [state, setState] = useState<{ source: string; loaded: boolean; failed: boolean }>({ source, loaded: false, failed: false });
  // State left from an earlier address counts as not loaded and not failed, so after imageUrl
  // changes, an old failure can't hide the new picture and an old load can't skip its fade.
  const current = state.source === source ? state : { source, loaded: false, failed: false };
  const grey = (
    <Box aria-hidden sx={{ width: size, height: size, flexShrink: 0, borderRadius: '8px', backgroundColor: '#ECEFF3' }} />
  );
  if (source === '' || current.failed) return placeholder === 'grey' ? grey : null;
  return (
    <Box
      component="img"
      src={source}
      alt=""
      loading="lazy"
      onLoad={() => setState({ source, loaded: true, failed: false })}
      onError={() => setState({ source, loaded: false, failed: true })}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        objectFit: 'cover',
        borderRadius: '8px',
        backgroundColor: 'transparent',
        opacity: current.loaded ? 1 : 0,
        transition: 'opacity 200ms ease-out',
      }}
    />
  );
}
