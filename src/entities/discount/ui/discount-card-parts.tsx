import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

export interface DiscountCardActionProps {
  readonly label: string;
  readonly onPress: () => void;
  /** Filled with `colour`, else outlined with the text in `colour`. */
  readonly filled: boolean;
  readonly colour: string;
  /** Whether the outline counts within the 88 × 33 px (the product's cards) or around it. */
  readonly boxSizing?: 'border-box' | 'content-box';
}

/** A discount card's action ("編輯", "啟用"/"停用"): drawn 88 × 33 px, tapped over 48 px of height. */
export function DiscountCardAction({ label, onPress, filled, colour, boxSizing }: DiscountCardActionProps) {
  return (
    <ButtonBase onClick={onPress} sx={{ width: 88, height: 48, borderRadius: '14px' }}>
      <Box
        component="span"
        sx={{
          width: 88,
          height: 33,
          ...(boxSizing === undefined ? {} : { boxSizing }),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '14px',
          fontSize: 13,
          fontWeight: 600,
          ...(filled ? { backgroundColor: colour, color: '#FFFFFF' } : { border: '1px solid rgba(0, 0, 0, 0.08)', color: colour }),
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
