/*
 * Shows the support contacts as a table whose rows can start a phone call or open a WhatsApp link,
 * and supplies a white page bar with a search stub that other pages can reuse. The page watches
 * one provider and turns its state into a body: a spinner, an error text, an empty notice or the
 * table. The bar sits outside that choice, so going back works while contacts load and after a
 * failure. Taps on a row leave the app through openExternalUri; neither the page nor its rows hold
 * local state.
 */
import type { ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useNavigator, type NavigatorHandle } from '@/core/navigation';
import { useWatch } from '@/core/providers';
import { openExternalUri } from '@/platform/external-uri';
import { appBarTitleFont, appColors } from '@/ui';
import type { StoreSupportContactModel } from '../data/support-models';
import { supportContactsProvider } from '../state/support-providers';
import { supportFailureText } from './support-failure-text';

/**
 * Used for a row's WhatsApp icon only when the contact has a link; without one the icon takes the
 * muted text colour.
 */
export const whatsappGreen = '#25D366';

/** The placeholder of the search buttons of the tutorial and contacts pages. */
export function showSearchComingSoon(navigator: Pick<NavigatorHandle, 'showSnack'>): void {
  // Needs nothing of the navigator but showSnack, so any object with that one method will do as
  // the argument.
  navigator.showSnack({ message: '搜尋功能即將推出', durationMs: 4000 });
}

/** The white bar of the tutorial and contacts pages: back, the title, the search stub. */
export function PlainPageBar({ title, centred = false, children }: { title: string; centred?: boolean; children?: ReactNode }) {
  // The back button asks the navigator directly, so a page using this bar has no say in leaving;
  // SupportPageBar takes an onBack callback for pages that need one.
  const navigator = useNavigator();
  // The 48px buttons on both sides balance each other, so a centred title sits in the true middle.
  // The children go inside the AppBar but below the toolbar, which keeps an extra row on the same
  // white surface.
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: '#FFFFFF', color: appColors.darkText, paddingTop: 'env(safe-area-inset-top)', boxShadow: 'none' }}>
      <Toolbar sx={{ paddingLeft: '4px', paddingRight: '4px', minHeight: 56 }}>
        <IconButton aria-label="返回" onClick={() => navigator.maybePop()} sx={{ width: 48, height: 48, color: 'inherit' }}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: centred ? 'center' : 'left', fontSize: appBarTitleFont.size, fontWeight: appBarTitleFont.weight }}
        >
          {title}
        </Typography>
        <IconButton aria-label="搜尋" onClick={() => showSearchComingSoon(navigator)} sx={{ width: 48, height: 48, color: 'inherit' }}>
          <SearchIcon />
        </IconButton>
      </Toolbar>
      {children}
    </AppBar>
  );
}

/**
 * One border for the outer frame, the row tops and the cell sides, so the table's lines all match.
 */
const line = `1px solid ${appColors.border}`;
/**
 * The header and each row are separate grids, and they line up only because they share this
 * template. In 360px, 72px goes to the last column and the other 288px splits 2:3 into 115.2px and
 * 172.8px. The minmax(0, …) lets those two shrink below their content, so long text wraps instead
 * of pushing the last column out.
 */
const columns = 'minmax(0, 2fr) minmax(0, 3fr) 72px';

function ContactRow({ contact }: { contact: StoreSupportContactModel }) {
  // Held in a const so that the null check still narrows the type inside the click handler below.
  const link = contact.whatsappLink;
  // The span between the tooltip and the button matters when there is no link: a disabled button
  // fires no pointer events, so the tooltip must listen on an element around it. Each row draws
  // its own top border, which also separates the first row from the header.
  return (
    <Box role="row" data-testid="contact-row" sx={{ display: 'grid', gridTemplateColumns: columns, borderTop: line }}>
      <Box role="cell" sx={{ padding: '10px', display: 'flex', alignItems: 'center', borderRight: line }}>
        <Typography sx={{ fontSize: 14, color: appColors.darkText, wordBreak: 'break-word' }}>{contact.title}</Typography>
      </Box>
      <Box role="cell" sx={{ padding: '6px 10px', display: 'flex', flexDirection: 'column', justifyContent: 'center', borderRight: line }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: appColors.darkText }}>{contact.contactName}</Typography>
        <ButtonBase
          aria-label={`致電 ${contact.contactName}`}
          onClick={() => void openExternalUri(`tel:${contact.contactPhone}`)}
          sx={{ justifyContent: 'flex-start', gap: '4px', minHeight: 48, color: appColors.accent }}
        >
          <PhoneOutlinedIcon sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 14, color: 'inherit', wordBreak: 'break-all', textAlign: 'left' }}>{contact.contactPhone}</Typography>
        </ButtonBase>
      </Box>
      <Box role="cell" sx={{ display: 'grid', placeItems: 'center' }}>
        <Tooltip title="Whatsapp">
          <span>
            <IconButton
              aria-label="Whatsapp"
              disabled={link === null}
              onClick={link === null ? undefined : () => void openExternalUri(link)}
              sx={{ width: 48, height: 48, color: link === null ? appColors.mutedText : whatsappGreen, '&.Mui-disabled': { color: appColors.mutedText } }}
            >
              <WhatsAppIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}

/** Who to contact for which problem: a table with a telephone and a WhatsApp link per row. */
export function SupportContactsPage() {
  const contacts = useWatch(supportContactsProvider);
  // The three branches each fill the space under the bar with flex: 1, so the layout does not jump
  // when the state changes.
  const body = contacts.when({
    loading: () => (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
      </Box>
    ),
    // The message holds a line break before the failure's own text; pre-line is what makes it
    // visible, as HTML would otherwise collapse it into a space.
    error: (error) => (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', padding: '24px' }}>
        <Typography role="alert" sx={{ textAlign: 'center', fontSize: 14, color: appColors.bodyText, whiteSpace: 'pre-line' }}>
          {`無法載入聯繫人，請稍後再試。\n${supportFailureText(error)}`}
        </Typography>
      </Box>
    ),
    // An empty list gets its own notice instead of a table with only a header. With contacts,
    // minHeight 0 and overflowY make this box scroll rather than grow past the page. Rows are
    // keyed by index, so two contacts with equal names cannot clash, and ContactRow has no state
    // that could stick to the wrong one.
    data: (list) =>
      list.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', padding: '24px' }}>
          <SupportAgentOutlinedIcon sx={{ fontSize: 48, color: appColors.mutedText }} />
          <Typography sx={{ fontSize: 16, fontWeight: 600, color: appColors.darkText }}>暫無聯繫人</Typography>
          <Typography sx={{ fontSize: 14, color: appColors.mutedText, textAlign: 'center' }}>目前沒有可顯示的支援聯繫人，請稍後再試。</Typography>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px' }}>
          <Box role="table" aria-label="門店問題聯繫人" sx={{ backgroundColor: '#FFFFFF', border: line, borderRadius: '12px', overflow: 'hidden' }}>
            <Box role="row" sx={{ display: 'grid', gridTemplateColumns: columns, backgroundColor: appColors.background }}>
              {[
                ['問題', 'left'],
                ['聯繫人 / 電話', 'left'],
                ['WhatsApp', 'center'],
              ].map(([text, align], i) => (
                <Box key={text} role="columnheader" sx={{ padding: i < 2 ? '10px' : '10px 2px', borderRight: i < 2 ? line : undefined, textAlign: align as 'left' | 'center' }}>
                  <Typography sx={{ fontSize: 13, fontWeight: 700, color: appColors.bodyText }}>{text}</Typography>
                </Box>
              ))}
            </Box>
            {list.map((contact, i) => (
              <ContactRow key={i} contact={contact} />
            ))}
          </Box>
        </Box>
      ),
  });
  // The full-height flex column is what gives the body a bounded height; without it the table's
  // box would have nothing to scroll within.
  return (
    <Box data-testid="support-contacts-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PlainPageBar title="門店問題聯繫人" />
      {body}
    </Box>
  );
}
