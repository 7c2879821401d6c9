/*
 * Shows one support ticket with its conversation and a form for a follow-up of text and photos.
 * The replies and the ticket's product data are fetched by source and ticket id on mount, on a
 * pull, on a retry and after a successful submission. The flat list of replies is then split by
 * author into what the reporter wrote and how it was handled. The form's text and photos are kept
 * apart from the loaded data, so a reload leaves a draft in place.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { useRead } from '@/core/providers';
import { appColors, appRadii, LoadingOverlay, PullToRefresh, useMountedRef } from '@/ui';
import { pelmirSupportRepositoryProvider } from '../data/pelmir-support-repository';
import type { SupportTicketInfo, SupportTicketReplyModel } from '../data/support-models';
import { formatTicketDateTime, type TicketDateTime } from '../data/ticket-date-time';
import { ReportPhotoGrid, ReportPhotoThumbnail } from './report-photo-grid';
import { SectionCard, SubmitButton, SupportPageBar, TicketStatusChip } from './support-parts';
import { supportFailureText } from './support-failure-text';
import { replyPhotoSources, useReportPhotos } from './use-report-photos';

export interface StoreIssueDetailPageProps {
  readonly ticketId: string;
  /**
   * The creation time and the status are drawn as the opener passed them; loading the replies
   * again doesn't change them.
   */
  readonly createdAt: TicketDateTime;
  readonly status: string;
  /** "customer", "product", or a store ticket's type ("store" when it has none). */
  readonly source: string;
}

/**
 * The fallback applies to null or undefined, not to an empty string, so userId counts just when
 * pelmirUserId is missing.
 */
const authorOf = (reply: SupportTicketReplyModel) => reply.pelmirUserId ?? reply.userId;

/** The reporter's entries (the author of the first one) and everyone else's, in order. */
export function splitConversation(replies: readonly SupportTicketReplyModel[]) {
  // An empty list has to end here, because the next step reads the author of the first reply.
  if (replies.length === 0) return { feedback: [], handling: [] };
  // Whoever wrote the first entry is taken as the reporter, so the order of the list matters. With
  // authors A, B, A, C, feedback gets the first and third replies and handling the second and
  // fourth.
  const reporter = authorOf(replies[0]!);
  return {
    feedback: replies.filter((reply) => authorOf(reply) === reporter),
    handling: replies.filter((reply) => authorOf(reply) !== reporter),
  };
}

/** The product lines of a complaint's first entry. */
export function productLines(source: string, ticket: SupportTicketInfo | null): string[] {
  // A null ticket, as before the first load, ends here too, as does one without product info.
  if (source !== 'customer' || !ticket?.hasProductInfo) return [];
  const lines: string[] = [];
  // Null and empty count alike, so a ticket with just a barcode gives a single line.
  if ((ticket.productName ?? '') !== '') lines.push(`產品名稱：${ticket.productName}`);
  if ((ticket.barcode ?? '') !== '') lines.push(`產品條碼：${ticket.barcode}`);
  return lines;
}

/**
 * The lines double as React keys, so they must differ from each other; the two prefixes in
 * productLines see to that. A tap on a photo reports its index within this reply, and the section
 * adds which reply it was.
 */
function ReplyEntry({ reply, lines, onPreview }: { reply: SupportTicketReplyModel; lines: readonly string[]; onPreview: (index: number) => void }) {
  return (
    <Box data-testid="ticket-reply" sx={{ padding: '8px 0' }}>
      <Typography sx={{ fontSize: 12, color: appColors.mutedText }}>{formatTicketDateTime(reply.repliedAt)}</Typography>
      {lines.map((line) => (
        <Typography key={line} sx={{ fontSize: 14, color: appColors.bodyText, marginTop: '4px' }}>
          {line}
        </Typography>
      ))}
      {(reply.content ?? '') !== '' && (
        <Typography sx={{ fontSize: 14, color: appColors.darkText, marginTop: '4px', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          {reply.content}
        </Typography>
      )}
      {reply.images.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', marginTop: '8px' }}>
          {reply.images.map((photo, i) => (
            <ReportPhotoThumbnail key={`${i}:${photo.url}`} photo={photo} onPreview={() => onPreview(i)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function ConversationSection({
  title,
  replies,
  firstLines,
  onPreview,
}: {
  title: string;
  replies: readonly SupportTicketReplyModel[];
  /**
   * Drawn above the text of the first reply; the later replies get an empty list.
   */
  firstLines: readonly string[];
  onPreview: (reply: SupportTicketReplyModel, index: number) => void;
}) {
  return (
    <SectionCard
      title={title}
      trailing={<Typography sx={{ fontSize: 13, color: appColors.mutedText }}>{`${replies.length} 條`}</Typography>}
    >
      {replies.map((reply, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          <ReplyEntry reply={reply} lines={i === 0 ? firstLines : []} onPreview={(index) => onPreview(reply, index)} />
        </Fragment>
      ))}
    </SectionCard>
  );
}

/** One ticket: its card, its conversation and the form of a follow-up with photos. */
export function StoreIssueDetailPage({ ticketId, createdAt, status, source }: StoreIssueDetailPageProps) {
  const navigator = useNavigator();
  const repository = useRead(pelmirSupportRepositoryProvider);
  // Checked after each await, so an answer that comes after the page was left sets no state and
  // shows no snack.
  const mounted = useMountedRef();
  const [replies, setReplies] = useState<readonly SupportTicketReplyModel[]>([]);
  const [ticket, setTicket] = useState<SupportTicketInfo | null>(null);
  // Starts as true because the effect that loads runs after the first render; otherwise that
  // render would say there are no replies.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Guards against a double submission. A handler sees the submitting state of the render it was
  // made in, while the ref changes at once, so a second tap before the next render is stopped as
  // well.
  const submittingRef = useRef(false);
  const photos = useReportPhotos({ sources: replyPhotoSources });

  // The effect below runs whenever this function's identity changes. Without useCallback each
  // render would make a new one, and since loading sets state, the page would load again and
  // again. A failed fetch ends as loadError, so submitReply doesn't mistake a failed reload for a
  // failed submission.
  const loadReplies = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    try {
      const result = await repository.fetchTicketReplies(source, ticketId);
      // The finally block still runs after this return, which is why it checks mounted for itself.
      if (!mounted.current) return;
      setReplies(result.replies);
      setTicket(result.ticket);
    } catch (failure) {
      if (mounted.current) setLoadError(supportFailureText(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [repository, source, ticketId, mounted]);

  useEffect(() => {
    void loadReplies();
  }, [loadReplies]);

  const submitReply = async () => {
    if (submittingRef.current) return;
    // Text of nothing but spaces counts as empty. Photos alone are enough for a reply, which then
    // goes out with null as its content.
    const content = text.trim();
    if (content === '' && photos.attachments.length === 0) {
      navigator.showSnack({ message: '請輸入內容或上傳圖片' });
      return;
    }
    // Set before the first await, with no gap in which another call could pass the check above.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await repository.submitReply({ ticketId, source, content: content === '' ? null : content, attachments: photos.attachments });
      if (!mounted.current) return;
      navigator.showSnack({ message: '提交成功' });
      // The draft is cleared after the server took it; on a failure the text and photos stay for
      // another try.
      setText('');
      photos.clear();
      // Awaited so that the overlay stays up until the new conversation has been loaded or has
      // failed to load.
      await loadReplies();
    } catch (failure) {
      if (mounted.current) navigator.showSnack({ message: supportFailureText(failure) });
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const { feedback, handling } = splitConversation(replies);
  // The index comes from drawing this same reply's images, so it is in range.
  const preview = (reply: SupportTicketReplyModel, index: number) => photos.preview(reply.images[index]!);

  let conversation;
  // The order of the cases matters. Loading comes first, so a reload shows the spinner in place of
  // the old replies. The error comes before the empty case, because a failed first load also
  // leaves replies empty and would read as a ticket without answers.
  if (loading) {
    conversation = (
      <Box sx={{ display: 'grid', placeItems: 'center', padding: '24px' }}>
        <CircularProgress aria-label="載入中" sx={{ color: appColors.accent }} />
      </Box>
    );
  } else if (loadError !== null) {
    conversation = (
      <SectionCard>
        <Typography role="alert" sx={{ fontSize: 14, color: appColors.error, wordBreak: 'break-word' }}>
          {loadError}
        </Typography>
        <Button onClick={() => void loadReplies()} sx={{ minHeight: 48, marginTop: '4px', color: appColors.accent, fontWeight: 600 }}>
          重試
        </Button>
      </SectionCard>
    );
  } else if (replies.length === 0) {
    conversation = (
      <SectionCard>
        <Typography sx={{ fontSize: 14, color: appColors.mutedText }}>暫無回覆記錄</Typography>
      </SectionCard>
    );
  } else {
    // The feedback section needs no check, as it holds at least the first reply; handling is empty
    // until someone else has written.
    conversation = (
      <>
        <ConversationSection title="問題反饋" replies={feedback} firstLines={productLines(source, ticket)} onPreview={preview} />
        {handling.length > 0 && <ConversationSection title="問題處理" replies={handling} firstLines={[]} onPreview={preview} />}
      </>
    );
  }

  // The text is held to 200 twice: maxLength limits typing, and the slice cuts a longer value that
  // still reaches onChange. Both count UTF-16 units, like the counter, so many emoji take two. The
  // submit button is off while photos upload, so a reply can't leave without one that is still on
  // its way.
  return (
    <Box data-testid="ticket-detail-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <SupportPageBar title="問題詳情" onBack={() => navigator.maybePop()} />
      <LoadingOverlay isLoading={submitting} message="正在提交，請稍候..." sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={loadReplies}>
          <Box sx={{ padding: '12px 16px 32px' }}>
            <SectionCard
              title="反饋信息"
              label="反饋信息"
              trailing={<TicketStatusChip status={status} />}
            >
              <Typography sx={{ fontSize: 14, color: appColors.bodyText }}>{`建立時間：${formatTicketDateTime(createdAt)}`}</Typography>
              {ticketId !== '' && <Typography sx={{ fontSize: 14, color: appColors.bodyText, marginTop: '4px' }}>{`工單號：${ticketId}`}</Typography>}
            </SectionCard>
            {conversation}
            <SectionCard title="追加描述">
              <TextField
                fullWidth
                multiline
                minRows={3}
                maxRows={4}
                placeholder="請描述具體問題"
                value={text}
                onChange={(event) => setText(event.target.value.slice(0, 200))}
                slotProps={{ htmlInput: { maxLength: 200, 'aria-label': '追加描述' } }}
                sx={{ '& .MuiOutlinedInput-root': { padding: '12px 14px', borderRadius: `${appRadii.field}px`, backgroundColor: appColors.fieldFill }, '& textarea': { padding: 0 } }}
              />
              <Typography sx={{ textAlign: 'right', fontSize: 12, color: appColors.mutedText, margin: '4px 0 12px' }}>{`${text.length}/200`}</Typography>
              <ReportPhotoGrid
                photos={photos.attachments}
                uploading={photos.uploading}
                onAdd={() => void photos.openSourceSheet()}
                onRemove={photos.remove}
                onPreview={photos.preview}
              />
              <Box sx={{ marginTop: '14px' }}>
                <SubmitButton disabled={submitting || photos.uploading} onClick={() => void submitReply()} />
              </Box>
            </SectionCard>
          </Box>
        </PullToRefresh>
      </LoadingOverlay>
    </Box>
  );
}
