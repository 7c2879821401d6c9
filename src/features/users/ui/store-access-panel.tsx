/*
 * Shows and edits which stores a user may act for, without holding any state of its own.
 * StoreAccessPanel gets the stores, the current access, the picker's open flag and its text from
 * the caller, and passes them down to a search list and to one card per assigned store. Clicks
 * travel the other way: rows and cards call back, and the screen changes when the caller passes in
 * new props. The list of locations decides what is drawn and in which order, while the assignments
 * map answers whether and at which level a store is assigned.
 */
import AddCircleOutlineRoundedIcon from '@mui/icons-material/AddCircleOutlineRounded';
import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import KeyboardArrowUpRoundedIcon from '@mui/icons-material/KeyboardArrowUpRounded';
import RadioButtonCheckedRoundedIcon from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRoundedIcon from '@mui/icons-material/RadioButtonUncheckedRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import StoreOutlinedIcon from '@mui/icons-material/StoreOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { appColors } from '@/ui';
import type { PelmirManagementLocation } from '../data/pelmir-managed-user';
import { accessLevelOptions, locationLabel, matchesLocationQuery, type StoreAccess } from './user-form-logic';
import { InlineOptionChip, SectionPanel, TinyLabel } from './user-form-parts';
import { accentTextColor } from './user-list-tile';

/**
 * `access` may hold assignments whose ids are not in `locations`. They get no row, no card and no
 * place in the count, but they stay in the map, so the visible cards must not be taken for the
 * whole access.
 */
export interface StoreAccessPanelProps {
  readonly locations: readonly PelmirManagementLocation[];
  readonly access: StoreAccess;
  readonly pickerOpen: boolean;
  readonly onTogglePicker: () => void;
  /**
   * Held by the caller because LocationPicker is unmounted when the picker closes; the text
   * outlives that for as long as the caller keeps it.
   */
  readonly pickerText: string;
  readonly onPickerTextChange: (text: string) => void;
  /**
   * `assign` states the wanted result and is not a flip: true adds the store, false takes it off.
   * Picker rows send the opposite of what they show, and a card's remove button sends false.
   */
  readonly onToggleLocation: (locationId: string, assign: boolean) => void;
  /**
   * Called from the cards, thus with the id of a store assigned in the current render.
   * setPrimaryLocation does not check that itself.
   */
  readonly onSetPrimary: (locationId: string) => void;
  readonly onSetAccessLevel: (locationId: string, accessLevel: string) => void;
}

/**
 * Both forms of the search text are needed: `text` feeds the controlled input and `query` the
 * filter. With " tst " typed, the input keeps its blanks while the filter gets "tst". Assigned
 * stores stay in the list with a check mark, so a store can be removed here as well as on its
 * card.
 */
function LocationPicker({
  locations,
  access,
  query,
  text,
  onTextChange,
  onToggleLocation,
}: {
  readonly locations: readonly PelmirManagementLocation[];
  readonly access: StoreAccess;
  readonly query: string;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly onToggleLocation: (locationId: string, assign: boolean) => void;
}) {
  // A blank query matches every location, since any string includes the empty one, so clearing the
  // field brings back the full list. With no match, a message takes the place of the list.
  const matches = locations.filter((location) => matchesLocationQuery(location, query));
  return (
    <Box data-testid="location-picker" sx={{ marginTop: '10px', padding: '10px', borderRadius: '12px', border: `1px solid ${appColors.border}`, backgroundColor: '#FAFBFC' }}>
      <OutlinedInput
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        placeholder="搜尋門店"
        inputProps={{ 'aria-label': '搜尋門店' }}
        startAdornment={
          <InputAdornment position="start">
            <SearchRoundedIcon sx={{ fontSize: 20, color: appColors.mutedText }} />
          </InputAdornment>
        }
        sx={{ width: '100%', height: 44, borderRadius: '10px', backgroundColor: '#FFFFFF', fontSize: 14 }}
      />
      {matches.length === 0 ? (
        <Typography sx={{ padding: '16px 4px 8px', fontSize: 13, color: appColors.mutedText, textAlign: 'center' }}>找不到門店</Typography>
      ) : (
        <Box role="list" aria-label="可分配門店" sx={{ marginTop: '8px', maxHeight: 236, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {matches.map((location) => {
            // Sending `!assigned` on a click matters: true for a store already assigned would make
            // toggleLocation replace its entry and set the level back to "manager".
            const assigned = access.assignments.has(location.id);
            return (
              <ButtonBase
                key={location.id}
                role="listitem"
                aria-label={locationLabel(location)}
                aria-pressed={assigned}
                onClick={() => onToggleLocation(location.id, !assigned)}
                sx={{
                  flexShrink: 0,
                  minHeight: 48,
                  padding: '0 10px',
                  borderRadius: '10px',
                  justifyContent: 'space-between',
                  gap: '8px',
                  backgroundColor: assigned ? alpha(appColors.accent, 0.12) : '#FFFFFF',
                  border: `1px solid ${appColors.border}`,
                }}
              >
                <Typography noWrap sx={{ fontSize: 14, color: appColors.darkText, textAlign: 'left' }}>
                  {locationLabel(location)}
                </Typography>
                {assigned ? (
                  <CheckCircleRoundedIcon sx={{ fontSize: 22, color: appColors.accent }} />
                ) : (
                  <AddCircleOutlineRoundedIcon sx={{ fontSize: 22, color: appColors.mutedText }} />
                )}
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * One assigned store, with callbacks that already carry its id, because the panel wraps each in a
 * closure. `primary` drives the tag, the border, the tint and the radio icon together. A long name
 * shrinks and is cut short, while the empty flexible box after it pushes the remove button to the
 * right edge.
 */
function AssignmentCard({
  location,
  accessLevel,
  primary,
  onRemove,
  onSetPrimary,
  onSetAccessLevel,
}: {
  readonly location: PelmirManagementLocation;
  /**
   * Compared exactly with the values of accessLevelOptions: "staff" selects the 店員 chip. A level
   * outside those options selects no chip and stays as it is until one is tapped.
   */
  readonly accessLevel: string;
  readonly primary: boolean;
  readonly onRemove: () => void;
  /**
   * Also fires when the store is already primary, so the handler must bear a repeated call.
   */
  readonly onSetPrimary: () => void;
  readonly onSetAccessLevel: (level: string) => void;
}) {
  const label = locationLabel(location);
  return (
    <Box
      data-testid="store-assignment-card"
      aria-label={label}
      role="group"
      sx={{
        padding: '4px 4px 4px 12px',
        borderRadius: '12px',
        border: `1px solid ${primary ? appColors.accent : 'transparent'}`,
        backgroundColor: primary ? alpha(appColors.accent, 0.1) : '#F5F6F8',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <StorefrontOutlinedIcon sx={{ fontSize: 20, color: appColors.bodyText }} />
        <Typography noWrap sx={{ flex: '0 1 auto', minWidth: 0, fontSize: 14, fontWeight: 700, color: appColors.darkText }}>
          {label}
        </Typography>
        {primary && <TinyLabel text="主要" />}
        <Box sx={{ flex: '1 1 auto' }} />
        <Tooltip title="移除門店">
          <IconButton aria-label="移除門店" onClick={onRemove} sx={{ width: 48, height: 48, color: appColors.mutedText }}>
            <CloseRoundedIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Box role="radiogroup" aria-label="權限" sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: '4px' }}>
        <Button
          variant="text"
          onClick={onSetPrimary}
          aria-pressed={primary}
          startIcon={primary ? <RadioButtonCheckedRoundedIcon /> : <RadioButtonUncheckedRoundedIcon />}
          sx={{ minHeight: 48, minWidth: 48, padding: '0 8px', borderRadius: '8px', fontSize: 13, fontWeight: 600, color: primary ? accentTextColor : appColors.bodyText, '& .MuiButton-startIcon svg': { color: primary ? appColors.accent : appColors.mutedText } }}
        >
          主要
        </Button>
        {accessLevelOptions.map((option) => (
          <InlineOptionChip key={option.value} label={option.label} selected={accessLevel === option.value} onTap={() => onSetAccessLevel(option.value)} />
        ))}
      </Box>
    </Box>
  );
}

/** Which locations the user may act for, at which level, and the primary one. */
export function StoreAccessPanel({
  locations,
  access,
  pickerOpen,
  onTogglePicker,
  pickerText,
  onPickerTextChange,
  onToggleLocation,
  onSetPrimary,
  onSetAccessLevel,
}: StoreAccessPanelProps) {
  // Without any location there is nothing to pick, so the panel ends here with a message and no
  // toggle button, whatever `pickerOpen` says. Assignments already in `access` are left untouched.
  if (locations.length === 0) {
    return (
      <SectionPanel icon={StoreOutlinedIcon} title="門店權限">
        <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>沒有可分配門店</Typography>
      </SectionPanel>
    );
  }
  // Filtering `locations` instead of walking the map gives the cards the order of the location
  // list, not the order of assigning. With locations a, b, c and assignments c, a, x, the cards
  // are a, c and the summary reads 已選 2 / 3.
  const assigned = locations.filter((location) => access.assignments.has(location.id));
  const toggle = (
    <Button
      variant="text"
      onClick={onTogglePicker}
      startIcon={pickerOpen ? <KeyboardArrowUpRoundedIcon /> : <AddLocationAltOutlinedIcon />}
      sx={{ minHeight: 48, padding: '0 8px', borderRadius: '8px', fontSize: 13, fontWeight: 600, color: accentTextColor }}
    >
      {pickerOpen ? '收起' : '新增門店'}
    </Button>
  );
  return (
    <SectionPanel icon={StoreOutlinedIcon} title="門店權限" action={toggle}>
      <Typography data-testid="store-access-summary" sx={{ fontSize: 13, color: appColors.bodyText }}>
        {`已選 ${assigned.length} / ${locations.length} 間門店`}
      </Typography>
      {pickerOpen && (
        <LocationPicker
          locations={locations}
          access={access}
          query={pickerText.trim()}
          text={pickerText}
          onTextChange={onPickerTextChange}
          onToggleLocation={onToggleLocation}
        />
      )}
      <Box sx={{ marginTop: '10px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {assigned.length === 0 ? (
          <Box sx={{ padding: '16px', borderRadius: '12px', backgroundColor: '#F5F6F8', textAlign: 'center', fontSize: 13, color: appColors.mutedText }}>尚未選擇門店</Box>
        ) : (
          assigned.map((location) => {
            // The `!` holds because `assigned` kept just the ids found in this same map during
            // this render.
            const assignment = access.assignments.get(location.id)!;
            // `primary` compares with `primaryLocationId`, not with the entry's own flag.
            // storeAccessOf can leave two entries flagged, say a and b, with b as the primary id;
            // comparing ids still marks one card.
            return (
              <AssignmentCard
                key={location.id}
                location={location}
                accessLevel={assignment.accessLevel}
                primary={access.primaryLocationId === location.id}
                onRemove={() => onToggleLocation(location.id, false)}
                onSetPrimary={() => onSetPrimary(location.id)}
                onSetAccessLevel={(level) => onSetAccessLevel(location.id, level)}
              />
            );
          })
        )}
      </Box>
    </SectionPanel>
  );
}
