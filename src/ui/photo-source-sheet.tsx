/*
 * Renders a Material list with one button for each row handed in, pairing the row's label with an
 * icon looked up by its source. The caller decides which sources appear and in what order. A click
 * only reports the row's source through `onChoose`, and the component keeps no state of its own.
 */
import type { ComponentType } from 'react';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { appColors } from './app-colors';

export type PhotoSource = 'camera' | 'gallery';

export interface PhotoSourceRow {
  readonly source: PhotoSource;
  readonly label: string;
}

/**
 * Typed as a full `Record`, so a new member of `PhotoSource` fails type checking until it has an
 * icon here.
 */
const sourceIcons: Record<PhotoSource, ComponentType<SvgIconProps>> = {
  camera: CameraAltOutlinedIcon,
  gallery: PhotoLibraryOutlinedIcon,
};

/** The image source bottom sheet's rows, in the order given; choosing one closes it with that source. */
export function PhotoSourceSheet({
  rows,
  onChoose,
}: {
  /**
   * `source` doubles as the React key, so a source may appear only once in `rows`.
   */
  readonly rows: readonly PhotoSourceRow[];
  readonly onChoose: (source: PhotoSource) => void;
}) {
  return (
    <List sx={{ backgroundColor: '#FFFFFF', padding: '8px 0 12px' }}>
      {rows.map(({ source, label }) => {
        // Needs a capitalised name: JSX takes a lower-case tag for an HTML element.
        const Icon = sourceIcons[source];
        return (
          <ListItemButton key={source} onClick={() => onChoose(source)} sx={{ minHeight: 56 }}>
            <ListItemIcon sx={{ minWidth: 44, color: appColors.darkText }}>
              <Icon />
            </ListItemIcon>
            <ListItemText primary={label} slotProps={{ primary: { sx: { fontSize: 15, color: appColors.darkText } } }} />
          </ListItemButton>
        );
      })}
    </List>
  );
}
