/*
 * Shows one opportunity in a feedback tab and a timeline tab, and runs the actions its status
 * allows. The page watches the detail and timeline providers, turns each result into a spinner, an
 * error with retry, or a tab body, and hands the feedback tab plain callbacks, where an undefined
 * callback means a disabled button. Actions open bottom sheets that report back through one shared
 * change handler, which refreshes the providers and records that something changed. Quote uploads
 * are run by the page itself, so their progress, retry file and double-start guard live above the
 * tabs. Leaving by back returns the recorded flag to whoever opened the page.
 */
import { useRef, useState, type ElementType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PhoneForwardedOutlined from '@mui/icons-material/PhoneForwardedOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import { isWriteOutcomeUnknown, settleUnclearWrite, writeFound, writeNotFound } from '@/core/network';
import { useBackHandler, useNavigator } from '@/core/navigation';
import { useProviderContainer, useRead, useWatch, type AsyncValue } from '@/core/providers';
import { appCardShadow, appColors, openImageGalleryViewer, PageAppBar, resolvePelmirImageUrl, useMountedRef } from '@/ui';
import {
  OpportunityStatus,
  opportunityStatusLabel,
  opportunityTypeLabel,
  timelineStatusLabel,
  type OpportunityDetail,
  type OpportunityTimelineEntry,
} from '../data/procurement-models';
import { procurementRepositoryProvider } from '../data/procurement-repository';
import {
  opportunityDetailProvider,
  opportunityListProvider,
  opportunityStatsProvider,
  opportunityTimelineProvider,
} from '../state/procurement-providers';
import {
  EditOpportunitySheet,
  MarkContactedSheet,
  MarkFailedSheet,
  quoteFileExtensions,
  UploadQuoteSheet,
  type QuoteUpload,
} from './opportunity-action-sheets';
import { formatYmdHm, opportunityStatusAccentColor } from './procurement-formats';
import { documentPickerProvider } from './procurement-platform';

/** Messages on this page stand above its two rows of action buttons. */
const actionBarHeightPx = 136;

/** Which actions a status allows. */
export function availableActions(status: string): { edit: true; markContacted: boolean; markFailed: boolean; uploadQuote: boolean } {
  // Editing is open in every status, while the other three depend on it. For
  // `OpportunityStatus.new` the result is markContacted true, markFailed true, uploadQuote false;
  // for `contacted` markContacted turns false and uploadQuote true; for the two cannot-contact
  // statuses only edit remains. The page also disables everything during an upload, which is not
  // decided here.
  return {
    edit: true,
    markContacted: status === OpportunityStatus.new,
    markFailed: status !== OpportunityStatus.cannotContact && status !== OpportunityStatus.cannotContactReviewing,
    uploadQuote: status === OpportunityStatus.contacted,
  };
}

/**
 * The label has a fixed width, so the values of stacked rows start at the same left edge, and the
 * value takes whatever width is left.
 */
function InfoRow({ label, value, icon: Icon }: { label: string; value: string; icon: ElementType }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 32 }}>
      <Icon sx={{ fontSize: 18, color: appColors.mutedText }} />
      <Typography sx={{ fontSize: 14, color: appColors.mutedText, width: 64 }}>{label}</Typography>
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: appColors.darkText }}>{value}</Typography>
    </Box>
  );
}

function SectionCard({ title, icon: Icon, children }: { title: string; icon: ElementType; children: ReactNode }) {
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', boxShadow: appCardShadow, padding: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '10px' }}>
        <Icon sx={{ fontSize: 20, color: appColors.accent }} />
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 700, color: appColors.darkText }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * The tile can be tapped in all three states, so a picture that is still loading or has failed
 * here still opens the gallery at its position.
 */
function GridImage({ url, onTap }: { url: string; onTap: () => void }) {
  // The state begins at loading and moves once the img element fires load or error. The img is
  // rendered from the start with opacity 0, because it has to be in the page for those events to
  // come; mounting it only when ok would leave the spinner forever.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  return (
    <ButtonBase onClick={onTap} aria-label="查看圖片" sx={{ position: 'relative', aspectRatio: '1 / 1', width: '100%', borderRadius: '10px', overflow: 'hidden', backgroundColor: '#F1F3F6' }}>
      {state === 'loading' && <CircularProgress size={16} sx={{ position: 'absolute', color: appColors.mutedText }} />}
      {state === 'failed' && <BrokenImageOutlined sx={{ position: 'absolute', color: appColors.mutedText }} />}
      <Box component="img" src={url} alt="" onLoad={() => setState('ok')} onError={() => setState('failed')} sx={{ width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'ok' ? 1 : 0 }} />
    </ButtonBase>
  );
}

/**
 * `color` must be a six-digit hex colour: the border appends `66` to it as an alpha byte, so
 * `#5CC8FF` becomes `#5CC8FF66`, about 40% opaque. A colour name or an rgb() string would give an
 * invalid border.
 */
function ActionButton({ label, icon: Icon, color, onTap }: { label: string; icon: ElementType; color: string; onTap: (() => void) | undefined }) {
  // A missing handler is the only sign of a disabled button, so callers pass undefined instead of
  // a separate flag, and the look and the click behaviour cannot disagree.
  const enabled = onTap !== undefined;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!enabled}
      sx={{
        flex: 1,
        minHeight: 48,
        gap: '6px',
        borderRadius: '12px',
        backgroundColor: enabled ? '#FFFFFF' : '#F2F3F5',
        border: `1px solid ${enabled ? `${color}66` : '#E6E8EC'}`,
        color: enabled ? color : '#B0B6C0',
      }}
    >
      <Icon sx={{ fontSize: 20 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The four action handlers are undefined when the action is not available now. `imageUrls` is the
 * list ready for display and is used in place of `detail.imageUrls`. `quoteUploadProgress` is a
 * fraction from 0 to 1, not a percentage, and matters only while `isUploadingQuote` is true.
 */
interface FeedbackTabProps {
  readonly detail: OpportunityDetail;
  readonly imageUrls: readonly string[];
  readonly onEdit: (() => void) | undefined;
  readonly onMarkContacted: (() => void) | undefined;
  readonly onMarkFailed: (() => void) | undefined;
  readonly onUploadQuote: (() => void) | undefined;
  readonly isUploadingQuote: boolean;
  readonly quoteUploadProgress: number;
  readonly onImageTap: (images: readonly string[], index: number) => void;
}

/**
 * Holds no state of its own: the scrolling cards take the free height, while the upload bar and
 * the two button rows sit below them and stay in view. Empty assignee, description and image list
 * each get a placeholder text. Image keys join url and index, so the same url listed twice still
 * gives distinct keys.
 */
export function OpportunityFeedbackTab(props: FeedbackTabProps) {
  const { detail, imageUrls } = props;
  // The status chip uses this colour for its text and, with `22` appended as alpha (about 13%),
  // for its background, so it has to be a six-digit hex value.
  const accent = opportunityStatusAccentColor(detail.status);
  // Truncating keeps the text from reading 100% before the whole file is sent: 0.996 shows 99%. At
  // exactly 0 the bar below is indeterminate, which also covers uploads whose total size is not
  // known.
  const percent = Math.trunc(props.quoteUploadProgress * 100);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', padding: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: '16px', boxShadow: appCardShadow, padding: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', marginBottom: '10px' }}>
            <Typography component="h2" sx={{ flex: 1, fontSize: 19, fontWeight: 800, color: appColors.darkText }}>
              {detail.title}
            </Typography>
            <Box component="span" sx={{ fontSize: 13, fontWeight: 700, padding: '3px 10px', borderRadius: '999px', color: accent, backgroundColor: `${accent}22` }}>
              {opportunityStatusLabel(detail.status)}
            </Box>
          </Box>
          <InfoRow label="商機類型" value={opportunityTypeLabel(detail.type)} icon={CategoryOutlined} />
          <InfoRow label="指派人" value={detail.assigneeName === '' ? '未指派' : detail.assigneeName} icon={PersonOutlineRounded} />
          <InfoRow label="建立時間" value={formatYmdHm(detail.createdAt)} icon={AccessTimeRounded} />
        </Box>
        <SectionCard title="商機描述" icon={DescriptionOutlined}>
          <Typography sx={{ fontSize: 14, color: detail.description === '' ? appColors.mutedText : appColors.bodyText, whiteSpace: 'pre-wrap' }}>
            {detail.description === '' ? '尚未填寫描述' : detail.description}
          </Typography>
        </SectionCard>
        <SectionCard title="商機圖片" icon={ImageOutlined}>
          {imageUrls.length === 0 ? (
            <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>尚未上傳圖片</Typography>
          ) : (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
              {imageUrls.map((url, index) => (
                <GridImage key={`${url}#${index}`} url={url} onTap={() => props.onImageTap(imageUrls, index)} />
              ))}
            </Box>
          )}
        </SectionCard>
      </Box>
      {props.isUploadingQuote && (
        <Box sx={{ padding: '8px 16px', backgroundColor: '#FFFFFF' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', color: appColors.accent, fontSize: 14, fontWeight: 600 }}>
            <span>正在上傳報價檔案...</span>
            <span>{percent}%</span>
          </Box>
          <LinearProgress
            variant={props.quoteUploadProgress > 0 ? 'determinate' : 'indeterminate'}
            value={props.quoteUploadProgress * 100}
            sx={{ marginTop: '6px', height: 3, backgroundColor: '#E8F8F0', '& .MuiLinearProgress-bar': { backgroundColor: appColors.accent } }}
          />
        </Box>
      )}
      <Box sx={{ backgroundColor: '#FFFFFF', boxShadow: '0 -2px 6px rgba(0,0,0,0.06)', padding: '12px 16px calc(12px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <ActionButton label="編輯" icon={EditOutlined} color="#6BE7AB" onTap={props.onEdit} />
          <ActionButton label="標記已聯絡" icon={PhoneForwardedOutlined} color="#5CC8FF" onTap={props.onMarkContacted} />
        </Box>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <ActionButton label="跟進失敗" icon={ReportOutlined} color="#E57373" onTap={props.onMarkFailed} />
          <ActionButton label="上傳報價" icon={UploadFileOutlined} color="#6BE7AB" onTap={props.onUploadQuote} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Entries are drawn in the order received, without sorting, so the highlighted top entry is the
 * latest one only if the caller supplies newest first. Entries without a user name are shown as
 * the system administrator, and empty notes leave out the notes box.
 */
export function OpportunityTimelineTab({ timeline }: { timeline: readonly OpportunityTimelineEntry[] }) {
  if (timeline.length === 0) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '64px 24px' }}>
        <HistoryRounded sx={{ fontSize: 40, color: appColors.mutedText }} />
        <Typography sx={{ color: appColors.mutedText }}>尚無時間線紀錄</Typography>
      </Box>
    );
  }
  return (
    <Box component="ol" aria-label="時間線" sx={{ listStyle: 'none', margin: 0, padding: '16px', height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      {timeline.map((entry, index) => {
        // The first entry gets the filled, glowing dot and the accent title; the others get a
        // hollow dot.
        const first = index === 0;
        // The connector line runs from a dot down to the next one, so the last entry has none. A
        // single entry is both first and last: a filled dot with no line.
        const last = index === timeline.length - 1;
        return (
          <Box component="li" key={index} sx={{ display: 'flex', gap: '12px' }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 16 }}>
              <Box
                sx={{
                  width: 14,
                  height: 14,
                  marginTop: '4px',
                  borderRadius: '50%',
                  backgroundColor: first ? appColors.accent : '#FFFFFF',
                  border: first ? 'none' : '2px solid #C8CDD5',
                  boxShadow: first ? '0 0 8px rgba(107, 231, 171, 0.6)' : 'none',
                  boxSizing: 'border-box',
                }}
              />
              {!last && <Box sx={{ flex: 1, width: 2, backgroundColor: '#E1E5EB', marginTop: '4px' }} />}
            </Box>
            <Box sx={{ flex: 1, paddingBottom: '20px', minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
                <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 800, color: first ? appColors.accent : appColors.darkText }}>{timelineStatusLabel(entry.status)}</Typography>
                <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{formatYmdHm(entry.timestamp)}</Typography>
              </Box>
              {entry.notes !== '' && (
                <Box sx={{ marginTop: '6px', padding: '8px 10px', borderRadius: '8px', backgroundColor: '#F3F5F8' }}>
                  <Typography sx={{ fontSize: 13, color: appColors.bodyText, whiteSpace: 'pre-wrap' }}>{entry.notes}</Typography>
                </Box>
              )}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', marginTop: '6px' }}>
                <PersonOutlineRounded sx={{ fontSize: 14, color: appColors.mutedText }} />
                <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{entry.userName === '' ? '系統管理員' : entry.userName}</Typography>
              </Box>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

function DetailError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', padding: '64px 24px' }}>
      <ErrorOutlineRounded sx={{ fontSize: 40, color: appColors.error }} />
      <Typography sx={{ color: appColors.bodyText }}>{message}</Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ minHeight: 48, borderColor: appColors.accent, color: appColors.darkText }}>
        重試
      </Button>
    </Box>
  );
}

/**
 * Both tabs go through this one mapping from an async value to loading, error or data. It is a
 * plain function called during render, not a component, so `body` runs as part of the page's own
 * render and must not call hooks, since it runs only once data is there.
 */
function follow<T>(value: AsyncValue<T>, errorText: string, onRetry: () => void, body: (data: T) => ReactNode): ReactNode {
  return value.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '64px 0' }}>
        <CircularProgress aria-label="正在載入" sx={{ color: appColors.accent }} />
      </Box>
    ),
    // The error itself is not displayed; the user sees the fixed text of the tab, and retrying
    // invalidates that tab's provider.
    error: () => <DetailError message={errorText} onRetry={onRetry} />,
    data: body,
  });
}

/** One opportunity in two tabs, "商機反饋" and "時間線"; it closes with whether anything changed. */
export function ProcurementOpportunityDetailPage({ opportunityId }: { opportunityId: string }) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const repository = useRead(procurementRepositoryProvider);
  const documents = useRead(documentPickerProvider);
  // Sheets and uploads can finish after the user has left, so code that runs after an await checks
  // this before touching state or the navigator.
  const mounted = useMountedRef();
  const [tab, setTab] = useState(0);
  // One mutable object kept for the life of the page. Setting its value causes no re-render, and a
  // callback created in an earlier render still reads and writes the same flag, which a plain
  // boolean state would not give.
  const [changed] = useState(() => ({ value: false }));
  const [isUploadingQuote, setUploading] = useState(false);
  // Set from the tap that starts an upload until it has settled, before any re-render.
  const uploadRunning = useRef(false);
  // Keeps the last chosen quote across closings of the sheet, which takes it as its initial
  // content. It is a ref because nothing on the page is drawn from it.
  const pendingQuote = useRef<QuoteUpload | undefined>(undefined);
  const [uploadProgress, setUploadProgress] = useState(0);
  // Both providers are watched whichever tab is selected, so the timeline is not first requested
  // when its tab is opened.
  const detail = useWatch(opportunityDetailProvider(opportunityId));
  const timeline = useWatch(opportunityTimelineProvider(opportunityId));

  // Shared by the app bar's back button and the back handler, so both ways out return the same
  // result to the opener.
  const leave = () => {
    navigator.pop(changed.value);
    return true;
  };
  useBackHandler(leave);

  // Called by the sheets after a change and by the upload after success. The flag is set first,
  // then the detail, timeline, stats and list are invalidated, because a status change shows in
  // all of them; leaving one out would keep old data on that screen.
  const onOpportunityChanged = (message: string) => {
    changed.value = true;
    container.invalidate(opportunityDetailProvider(opportunityId));
    container.invalidate(opportunityTimelineProvider(opportunityId));
    container.invalidate(opportunityStatsProvider);
    container.invalidate(opportunityListProvider);
    navigator.showSnack({ message, bottomOffsetPx: actionBarHeightPx });
  };

  // Opens a sheet that yields no result: its content gets a `close` that takes no arguments, and
  // changes are reported through `onChanged` instead.
  const sheet = (build: (close: () => void) => ReactNode, label: string) => navigator.showBottomSheet<void>((close) => build(() => close()), { ariaLabel: label, maxHeight: '100%' });

  // Unlike the other sheets, a saved edit also closes the whole page, with true as the result, so
  // the opener learns of the change without reading the flag.
  const showEdit = (d: OpportunityDetail) =>
    sheet(
      (close) => (
        <EditOpportunitySheet
          detail={d}
          repository={repository}
          close={close}
          onChanged={onOpportunityChanged}
          onSaved={() => {
            // The page may be gone by the time the save reports back; the check prevents a second
            // pop.
            if (mounted.current) navigator.pop(true);
          }}
        />
      ),
      '編輯商機',
    );
  // After this sheet and the failure sheet the page stays open, and the refreshed detail decides
  // which buttons remain enabled.
  const showMarkContacted = (d: OpportunityDetail) => sheet((close) => <MarkContactedSheet detail={d} repository={repository} close={close} onChanged={onOpportunityChanged} />, '標記為已聯絡');
  const showMarkFailed = (d: OpportunityDetail) => sheet((close) => <MarkFailedSheet detail={d} repository={repository} close={close} onChanged={onOpportunityChanged} />, '標記為跟進失敗');
  // Runs in two phases: the sheet only collects a file and notes, then the page uploads them after
  // the sheet has closed, showing progress above the buttons. A failure ends in a snack message
  // rather than a rejected promise.
  const showUploadQuote = async (d: OpportunityDetail) => {
    if (uploadRunning.current) return;
    const upload = await navigator.showBottomSheet<QuoteUpload>(
      (close) => (
        <UploadQuoteSheet pickDocument={() => documents.pickDocument(quoteFileExtensions)} close={close} initial={pendingQuote.current} />
      ),
      { ariaLabel: '上傳報價單', maxHeight: '100%' },
    );
    // Checked again because time passed while the sheet was open: it may have been dismissed
    // without a choice, the page may have been left, or another upload may have begun.
    if (!upload || !mounted.current || uploadRunning.current) return;
    // Until this upload's outcome is known its file stays here, so a retry needs no second pick.
    pendingQuote.current = upload;
    // The ref changes at once, whereas the state below takes effect only at the next render; a
    // second call in between is stopped by the ref.
    uploadRunning.current = true;
    setUploading(true);
    setUploadProgress(0);
    try {
      // The first function sends the quote; the second is the lookup used to settle a write whose
      // result is unclear. Because uploading is offered only in the contacted status, finding the
      // opportunity at quote received is taken as proof that the file arrived.
      await settleUnclearWrite(
        () =>
          repository.uploadQuote(d.id, {
            file: upload.file,
            notes: upload.notes,
            onSendProgress: (sent, total) => {
              // An undefined or zero total is skipped, which avoids dividing by zero and leaves
              // the bar indeterminate. With 512 of 2048 bytes sent the state becomes 0.25, shown
              // as 25%.
              if (total !== undefined && total > 0 && mounted.current) setUploadProgress(sent / total);
            },
          }),
        // The answer was lost: the opportunity shows whether the quote arrived.
        async () => {
          // Asks the repository directly instead of reading the watched provider, whose value was
          // loaded before the upload.
          const fresh = await repository.fetchOpportunityDetail(d.id);
          return fresh.status === OpportunityStatus.quoteReceived ? writeFound(fresh) : writeNotFound;
        },
      );
      // Reached only when the upload succeeded or was found to have arrived, so the next sheet
      // starts empty. On failure this line is skipped and the file stays for the retry. It runs
      // even if the page is gone, unlike the refresh after it.
      pendingQuote.current = undefined;
      if (mounted.current) onOpportunityChanged('報價已上傳');
    } catch (failure) {
      // When the outcome is still unknown, the failure's own message is shown, since the fixed
      // text would claim that the upload failed although it may have arrived.
      const message = isWriteOutcomeUnknown(failure) ? failure.message : '報價上傳失敗，請稍後再試';
      if (mounted.current) navigator.showSnack({ message, bottomOffsetPx: actionBarHeightPx });
    } finally {
      // The ref is released on success and failure alike; otherwise one failed upload would block
      // further ones until the page is reopened. State is reset only while the page is still
      // mounted.
      uploadRunning.current = false;
      if (mounted.current) {
        setUploading(false);
        setUploadProgress(0);
      }
    }
  };

  const openGallery = (images: readonly string[], index: number) => {
    // `index` counts within the very list passed along, so the gallery opens on the tapped
    // picture. An empty list opens nothing.
    if (images.length > 0) void openImageGalleryViewer(navigator, { images, initialIndex: index });
  };

  return (
    <Box data-testid="opportunity-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <PageAppBar title="商機詳情" onBack={leave} />
      <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="fullWidth" sx={{ backgroundColor: '#FFFFFF', minHeight: 48, '& .MuiTabs-indicator': { backgroundColor: appColors.accent } }}>
        <Tab label="商機反饋" sx={{ minHeight: 48, fontWeight: 600, '&.Mui-selected': { color: appColors.darkText } }} />
        <Tab label="時間線" sx={{ minHeight: 48, fontWeight: 600, '&.Mui-selected': { color: appColors.darkText } }} />
      </Tabs>
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0 }}>
        {tab === 0 &&
          follow(detail, '載入商機詳情失敗，請稍後再試', () => container.invalidate(opportunityDetailProvider(opportunityId)), (d) => {
            // Derived from the loaded detail on each render, so the buttons follow the new status
            // once a refresh has delivered it.
            const actions = availableActions(d.status);
            // While a quote uploads, every action waits for it.
            const idle = !isUploadingQuote;
            // Images that resolve to an empty url are dropped before positions are given out: if
            // the second of three is dropped, the third gets index 1 in both grid and gallery.
            // Only the selected tab is mounted, so switching away discards the image tiles'
            // loading state, while a running upload continues because its state belongs to the
            // page.
            return (
              <OpportunityFeedbackTab
                detail={d}
                imageUrls={d.imageUrls.map(resolvePelmirImageUrl).filter((url) => url !== '')}
                onEdit={idle ? () => void showEdit(d) : undefined}
                onMarkContacted={idle && actions.markContacted ? () => void showMarkContacted(d) : undefined}
                onMarkFailed={idle && actions.markFailed ? () => void showMarkFailed(d) : undefined}
                onUploadQuote={idle && actions.uploadQuote ? () => void showUploadQuote(d) : undefined}
                isUploadingQuote={isUploadingQuote}
                quoteUploadProgress={uploadProgress}
                onImageTap={openGallery}
              />
            );
          })}
        {tab === 1 &&
          follow(timeline, '載入時間線失敗，請稍後再試', () => container.invalidate(opportunityTimelineProvider(opportunityId)), (entries) => <OpportunityTimelineTab timeline={entries} />)}
      </Box>
    </Box>
  );
}
