/*
 * Reads the archive copies kept for one draft key and draws them as collapsible cards, with each
 * question's lines and a button for its photos. The read runs in an effect and fills one piece of
 * state, and that state alone picks the spinner, the empty text or the list. Nothing here writes
 * to the archive.
 */
import { useEffect, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useNavigator } from '@/core/navigation';
import { useRead } from '@/core/providers';
import { preferencesProvider } from '@/core/storage';
import { PageAppBar, appColors, openImageGalleryViewer, resolvePelmirImageUrl } from '@/ui';
import { archiveEntryTitle, archiveEntryVersion, archiveQuestionRows, listDraftArchive, type ArchiveEntry } from '../state/draft-archive';

/** The read-only list of a draft's archive copies: older answers and photos kept for review. */
export function StoreInspectionDraftArchivePage({ draftKey }: { draftKey: string }) {
  const navigator = useNavigator();
  const preferences = useRead(preferencesProvider);
  // Null means the read has not ended, while an empty array means it ended with nothing to show;
  // the body below depends on telling the two apart.
  const [entries, setEntries] = useState<ArchiveEntry[] | null>(null);
  useEffect(() => {
    // Each effect run has its own flag. After an unmount or a change of draftKey the cleanup turns
    // it off, so a slow read for the old key cannot replace the list of the new one.
    let live = true;
    // A rejected read also ends as an empty list, so the spinner does not stay.
    listDraftArchive(preferences, draftKey).then(
      (list) => live && setEntries(list),
      () => live && setEntries([]),
    );
    return () => {
      live = false;
    };
  }, [preferences, draftKey]);

  let body: React.ReactNode;
  if (entries === null) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (entries.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ color: appColors.mutedText }}>沒有舊版本草稿</Typography>
      </Box>
    );
  } else {
    // An unreadable entry is sorted out first and gets a plain box, so the title, version and
    // question helpers receive only the other entries. Index keys suffice because the list is set
    // as a whole and not reordered here. The photo button appears only when a row has photos; its
    // addresses are resolved on the tap, and the gallery opens at the first one.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>舊答案及照片保留作查核；請按目前版本重新巡查及作答。</Typography>
        {entries.map((entry, index) =>
          'unreadable' in entry && entry.unreadable === true ? (
            <Box key={index} sx={{ p: 2, borderRadius: '12px', backgroundColor: '#FFFFFF', fontSize: 14, color: appColors.bodyText }}>
              草稿格式無法讀取，原始資料仍保留
            </Box>
          ) : (
            <Accordion key={index} disableGutters sx={{ borderRadius: '12px', '&::before': { display: 'none' } }}>
              <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 56 }}>
                <Box>
                  <Typography sx={{ fontSize: 15, fontWeight: 600, color: appColors.darkText }}>{archiveEntryTitle(entry)}</Typography>
                  <Typography sx={{ fontSize: 12, color: appColors.bodyText }}>{archiveEntryVersion(entry)}</Typography>
                </Box>
              </AccordionSummary>
              <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                {archiveQuestionRows(entry).map((row, i) => (
                  <Box key={i}>
                    <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText }}>{row.title}</Typography>
                    {row.lines.map((line, j) => (
                      <Typography key={j} sx={{ fontSize: 13, color: appColors.bodyText }}>
                        {line}
                      </Typography>
                    ))}
                    {row.photos.length > 0 && (
                      <Button
                        onClick={() => void openImageGalleryViewer(navigator, { images: row.photos.map((url) => resolvePelmirImageUrl(url)), initialIndex: 0 })}
                        sx={{ minHeight: 48, px: 0, color: '#179A61' }}
                      >
                        {row.photos.length} 張照片
                      </Button>
                    )}
                  </Box>
                ))}
              </AccordionDetails>
            </Accordion>
          ),
        )}
      </Box>
    );
  }
  // The app bar stands outside the body, so the way back is there in all three states.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title="舊版本草稿" onBack={() => navigator.pop()} />
      {body}
    </Box>
  );
}
