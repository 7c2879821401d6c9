/*
 * Shows the appeal rounds of an archived inspection report and lets the user raise the next round
 * or review the current one. A controller made once per mounted page holds the context, history,
 * drafts and any pending request; the page reads its fields while drawing, calls its methods on
 * taps, and draws again whenever the controller reports a change. An effect attaches the
 * controller first and starts the load a frame later. Records that cannot be turned into text
 * become error lines in their own place instead of breaking the page. When the signed-in user
 * changes, a notice replaces all of the content.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ApiConfig } from '@/config/api-config';
import { useNavigator } from '@/core/navigation';
import { provider, useRead, useWatchSelect } from '@/core/providers';
import { authProvider } from '@/features/auth';
import { platformAppFiles } from '@/platform/app-files';
import { PhotoPickerError } from '@/platform/photo-picker';
import { PageAppBar, appCardShadow, appColors, appRadii } from '@/ui';
import { newClientRequestId } from '../data/client-request-id';
import { own, textForm, type JsonMap } from '../data/inspection-json';
import { inspectionFollowupRepositoryProvider } from '../data/store-inspection-followups';
import { inspectionFollowupStoreProvider } from '../data/store-inspection-followups-store';
import { storeInspectionRepositoryProvider } from '../data/store-inspection-repository';
import { FollowupsController, type PhotoSource } from '../state/followups-controller';
import { inspectionPhotoPickerProvider } from '../state/inspection-photo-picker-provider';
import { FollowupItemCard } from './followups/followup-item-card';
import { FollowupPhotoStrip } from './followups/followup-photo-strip';
import { decisionLines, eventLine, historyRowTitle, questionOf, requestedItemViews, roundScoreLine } from './followups/followup-texts';
import { imagePickErrorMessage } from './image-pick-error-message';

export interface StoreInspectionFollowupsPageProps {
  readonly locationId: string;
  readonly reportId: string;
}

/** The app's own files for photo copies (tests put a fake in its place). */
export const followupFilesProvider = provider(() => platformAppFiles(), { name: 'followupFilesProvider' });

// The gallery offers one picture at a time: each pick adds one photo.
const pickOptions = { quality: 85, maxWidth: 2000, maxHeight: 2000, single: true } as const;

const cardSx = { backgroundColor: '#FFFFFF', borderRadius: `${appRadii.card}px`, boxShadow: appCardShadow, padding: '16px' } as const;

/**
 * Runs a builder during the render and turns a throw into a message. Without it, one malformed
 * record would throw out of the render and take the page down. Exactly one side is filled: a
 * builder that throws Error('x') gives value null and error 'x'. Callers compare error with null,
 * not for truth, since a message may be empty.
 */
function shaped<T>(build: () => T): { value: T; error: null } | { value: null; error: string } {
  try {
    return { value: build(), error: null };
  } catch (error) {
    return { value: null, error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Items and events are built apart, so a fault in one list still leaves the other readable beneath
 * the score line.
 */
function RoundSection({ round }: { round: JsonMap }) {
  const items = shaped(() => requestedItemViews(round));
  const events = shaped(() => {
    const list = own(round, 'events');
    // A missing list is an error with its own text, whereas an empty one simply draws no event
    // lines.
    if (!Array.isArray(list)) throw new Error('申訴明細不完整');
    return list.map((event: unknown) => {
      // The array test is needed because typeof also answers "object" for arrays. A throw here
      // leaves the whole map, so one bad event puts the error line in place of all the events.
      if (typeof event !== 'object' || event === null || Array.isArray(event)) throw new Error('申訴資料格式不正確');
      return { line: eventLine(event as JsonMap), decisions: decisionLines(event as JsonMap), id: textForm(own(event as JsonMap, 'id')) };
    });
  });
  return (
    <Box component="section" aria-label="本輪申訴" data-testid="followup-round" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText }}>{roundScoreLine(round)}</Typography>
      {items.error !== null && <Typography sx={{ color: 'error.main', fontSize: 14 }}>{items.error}</Typography>}
      {items.value?.map((entry) => (
        <Box key={entry.key} sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: '8px' }} data-testid="followup-requested-item">
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>{entry.title}</Typography>
          <Typography sx={{ fontSize: 14, color: appColors.bodyText, whiteSpace: 'pre-wrap' }}>{entry.reason}</Typography>
          <FollowupPhotoStrip images={entry.imageUrls} />
        </Box>
      ))}
      {events.error !== null && <Typography sx={{ color: 'error.main', fontSize: 14 }}>{events.error}</Typography>}
      {events.value?.map((event, index) => (
        <Box key={`${event.id}:${index}`} data-testid="followup-event">
          <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{event.line}</Typography>
          {event.decisions.map((line, i) => (
            <Typography key={i} sx={{ fontSize: 13, color: appColors.bodyText, paddingLeft: '12px' }}>
              {line}
            </Typography>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** The follow-up rounds of one archived inspection report: history, the round shown, and the next command. */
export function StoreInspectionFollowupsPage({ locationId, reportId }: StoreInspectionFollowupsPageProps) {
  const navigator = useNavigator();
  // Selecting the id and the role alone keeps other changes of the sign-in state from redrawing
  // the page.
  const userId = useWatchSelect(authProvider, (auth) => auth.user?.id ?? null);
  const role = useWatchSelect(authProvider, (auth) => auth.user?.roleType ?? null);
  const repository = useRead(inspectionFollowupRepositoryProvider);
  const store = useRead(inspectionFollowupStoreProvider);
  const inspection = useRead(storeInspectionRepositoryProvider);
  const picker = useRead(inspectionPhotoPickerProvider);
  const files = useRead(followupFilesProvider);
  // The controller keeps its state outside React, so a change there draws nothing by itself.
  // Raising this counter forces the redraw that reads the controller's fields anew.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The controller is built once and its callbacks would otherwise keep the user of the first
  // render. They read this ref instead, and it is written during the render so that the session
  // check further down already sees the new user.
  const auth = useRef({ userId, role });
  auth.current = { userId, role };
  // The initializer runs once per mount, so drafts and a running request outlive redraws. It also
  // means that locationId, reportId and the objects read above are those of the first render;
  // another report needs a newly mounted page.
  const [controller] = useState(
    () =>
      new FollowupsController({
        locationId,
        reportId,
        repository,
        store,
        files,
        uploadImage: (file, location) => inspection.uploadImage(file, location),
        // The camera gives its photo directly, while the gallery gives a list whose first entry is
        // taken; an empty list becomes null.
        pickPhoto: async (source: PhotoSource) => {
          try {
            return source === 'camera' ? await picker.takePhoto(pickOptions) : ((await picker.pickPhotos(pickOptions))[0] ?? null);
          } catch (error) {
            // Only picker errors have a message to show here. The error is thrown on in either
            // case, so the controller learns that no photo came.
            if (error instanceof PhotoPickerError) navigator.showSnack({ message: imagePickErrorMessage(error) });
            throw error;
          }
        },
        newClientRequestId: () => newClientRequestId(),
        currentUserId: () => auth.current.userId,
        currentRole: () => auth.current.role,
        baseUrl: () => ApiConfig.baseUrl,
        notify: (message) => navigator.showSnack({ message }),
        onChange: rebuild,
      }),
  );
  // Attach comes before the load. Cleanup cancels a frame that has not fired yet, so no load
  // starts on a disposed controller. Attach and dispose are paired in the effect because a
  // repeated run meets the same controller again.
  useEffect(() => {
    controller.attach();
    const frame = requestAnimationFrame(() => void controller.load());
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  const back = () => navigator.pop();
  // Both outcomes of the page share this frame, so the app bar and the way back stay when the
  // content is replaced.
  const shell = (title: string, body: React.ReactNode, actions?: React.ReactNode) => (
    <Box data-testid="followups-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title={title} onBack={back} actions={actions} />
      {body}
    </Box>
  );

  // Stops before any draft, history or pending request is drawn, so the next user neither sees nor
  // resends those of the first. It stands after all the hooks, because their number must not
  // change between renders.
  if (!controller.isSameSession) {
    return shell(
      '後續申訴',
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', padding: '24px' }}>
        <Typography sx={{ textAlign: 'center', color: appColors.bodyText, fontSize: 15 }}>登入帳號已變更，請返回後重新開啟</Typography>
      </Box>,
    );
  }

  const c = controller;
  // One section serves two tasks: this flag switches its heading, the cards and the button between
  // reviewing the current round and raising the next one.
  const review = c.isAwaitingReview;
  // Locks the cards and the submit button together. A pending request is one of the cases, and
  // then the retry button stays the way forward.
  const blocked = c.submitBlocked;
  const context = c.context;
  // Three results matter below: null when the user may not act, which leaves the section out; an
  // error, which shows its text and disables the submit button; or the list, which may be empty
  // and then has its own line.
  const eligible = c.mayAct ? shaped(() => c.eligibleItems) : null;
  // The span carries the tooltip, since a disabled button fires no pointer events. Reloading waits
  // for a running submission or upload.
  const refresh = (
    <Tooltip title="重新載入">
      <span>
        <IconButton aria-label="重新載入" disabled={c.submitting || c.uploading} onClick={() => void c.load()} sx={{ width: 48, height: 48 }}>
          <RefreshIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
  // Stricter than the reload button: rows are also locked during a load, so a second round is not
  // opened while one is on its way.
  const historyDisabled = c.submitting || c.uploading || c.loading;

  // Retry sends the stored request itself, not one rebuilt from the drafts. It does not use the
  // shared lock, which the pending request holds; only a running submission or a storage error
  // disables it. The notice about an unarchived report needs requires_followup to be exactly
  // false, so a missing value shows nothing. History keys join the id and the index, which keeps
  // them distinct even if an id repeats.
  return shell(
    '封存後申訴',
    <Box sx={{ flex: 1, overflowY: 'auto', padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>每輪另存申訴證據及覆核結果，原巡查報告保持可追溯。</Typography>
      {c.submittedByMe && (
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: appColors.darkText }}>本輪由你提交，須由另一位有權限的同事覆核。</Typography>
      )}
      {c.loading && <LinearProgress aria-label="載入中" />}
      {c.errorLine !== null && (
        <Typography role="alert" sx={{ fontSize: 14, color: 'error.main', fontWeight: 600 }}>
          {c.errorLine}
        </Typography>
      )}
      {c.pending !== null && (
        <Box data-testid="followup-pending-card" sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>有一筆提交結果待確認</Typography>
            <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>請重試保存的原請求，避免重複申訴</Typography>
          </Box>
          <Button
            disabled={c.submitting || c.storageError !== null}
            onClick={() => c.pending && void c.sendFollowupRequest(c.pending)}
            sx={{ minHeight: 48, minWidth: 64, fontWeight: 700 }}
          >
            重試
          </Button>
        </Box>
      )}
      {context !== null && own(context, 'requires_followup') === false && (
        <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>此報告尚未封存，請返回使用原報告申訴。</Typography>
      )}
      {c.history.length > 0 && (
        <Box component="ul" aria-label="申訴歷史" sx={{ ...cardSx, padding: '4px 0', margin: 0, listStyle: 'none' }}>
          {c.history.map((entry, index) => (
            <li key={`${textForm(own(entry, 'id'))}:${index}`}>
              <ListItemButton disabled={historyDisabled} onClick={() => void c.openRound(textForm(own(entry, 'id')))} sx={{ minHeight: 56 }}>
                <ListItemText
                  primary={historyRowTitle(entry)}
                  secondary={textForm(own(entry, 'created_at'))}
                  slotProps={{ primary: { sx: { fontSize: 15, fontWeight: 600, color: appColors.darkText } } }}
                />
                <ChevronRightIcon sx={{ color: appColors.mutedText }} />
              </ListItemButton>
            </li>
          ))}
        </Box>
      )}
      {c.nextBeforeId !== null && (
        <Button disabled={c.loading} onClick={() => void c.loadMoreHistory()} sx={{ minHeight: 48, alignSelf: 'center', fontWeight: 600 }}>
          更多歷史
        </Button>
      )}
      {c.current !== null && <RoundSection round={c.current} />}
      {eligible !== null && (
        <Box component="section" aria-label={review ? '逐題覆核本輪申訴' : '提出下一輪申訴'} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: appColors.darkText }}>
            {review ? '逐題覆核本輪申訴' : '提出下一輪申訴'}
          </Typography>
          {eligible.error !== null && <Typography sx={{ color: 'error.main', fontSize: 14 }}>{eligible.error}</Typography>}
          {eligible.value !== null && eligible.value.length === 0 && (
            <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>目前沒有可申訴的未滿分題目。</Typography>
          )}
          {eligible.value?.map((item) => {
            const itemId = textForm(own(item, 'id'));
            // The draft and the question are built for each item separately, so one malformed
            // question yields one error line and the other cards remain usable.
            const card = shaped(() => ({ draft: c.draftOf(itemId), question: questionOf(item) }));
            if (card.value === null) {
              return (
                <Typography key={`${c.draftKey}:${itemId}`} sx={{ color: 'error.main', fontSize: 14 }}>
                  {card.error}
                </Typography>
              );
            }
            const draft = card.value.draft;
            // The key holds the draft key as well as the item id. When the draft key changes, the
            // cards are mounted afresh and carry no local state over from the earlier set of
            // drafts.
            return (
              <FollowupItemCard
                key={`${c.draftKey}:${itemId}`}
                item={item}
                draft={draft}
                review={review}
                disabled={blocked}
                onChange={(changes) => void c.updateDraft(itemId, changes)}
                onPhoto={(options) => void c.uploadPhoto(itemId, options)}
                onRemoveLocal={(path) => void c.removeLocalPhoto(itemId, path)}
                readLocal={files.readFile}
              />
            );
          })}
          <Button
            variant="contained"
            disableElevation
            disabled={blocked || eligible.value === null || eligible.value.length === 0}
            onClick={() => void c.submit()}
            sx={{ minHeight: 48, borderRadius: `${appRadii.button}px`, fontWeight: 700, fontSize: 16 }}
          >
            {review ? '提交本輪覆核' : '提交後續申訴'}
          </Button>
        </Box>
      )}
    </Box>,
    refresh,
  );
}
