import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useRead } from '@/core/providers';
import { currentStoreProvider } from '@/features/store';
import { appColors, LoadingOverlay } from '@/ui';
import { pelmirSupportRepositoryProvider } from '../data/pelmir-support-repository';
import {
  DescriptionCard,
  descriptionProblem,
  HistoryCard,
  HistoryList,
  isSingleStore,
  ReportHeader,
  singleStoreRequiredText,
  submittedText,
  submittingText,
  useReportStore,
  useTicketHistory,
  type HistoryFetch,
} from './report-frame';
import { ReportPhotoGrid } from './report-photo-grid';
import { SectionCard, SubmitButton, SupportPageBar } from './support-parts';
import { supportFailureText } from './support-failure-text';
import { storePhotoSources, useMountedRef, useReportPhotos } from './use-report-photos';

const fetchStoreHistory: HistoryFetch = (repository, locationId) => repository.fetchStoreTicketHistory(locationId);

/** A store ticket's source: its type, or "store" when it has none. */
export function storeTicketSource(type: string): string {
  return type === '' ? 'store' : type;
}

/** A problem of the store itself: a description and photos, for the current store. */
export function StoreIssueReportPage() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const repository = useRead(pelmirSupportRepositoryProvider);
  const mounted = useMountedRef();
  const store = useReportStore();
  const history = useTicketHistory(store, fetchStoreHistory);
  const photos = useReportPhotos({ sources: storePhotoSources });
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);

  const submit = async () => {
    if (submittingRef.current) return;
    const current = container.read(currentStoreProvider);
    if (!current) return navigator.showSnack({ message: '請先選擇門店後再提交' });
    if (!isSingleStore(current)) return navigator.showSnack({ message: singleStoreRequiredText });
    const content = description.trim();
    const problem = descriptionProblem(content);
    if (problem !== null) return navigator.showSnack({ message: problem });
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await repository.submitStoreTicket({ locationId: current.locationId, content, attachments: photos.attachments });
      if (!mounted.current) return;
      navigator.showSnack({ message: submittedText });
      navigator.pop();
    } catch (failure) {
      if (mounted.current) navigator.showSnack({ message: supportFailureText(failure) });
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <Box data-testid="store-issue-report-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <SupportPageBar title="門店問題上報" onBack={() => navigator.maybePop()} />
      {store && (
        <LoadingOverlay isLoading={submitting} message={submittingText} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <Box component="main" sx={{ padding: '16px 16px 32px' }}>
            <ReportHeader text="描述您遇到的問題，我們將盡快為您解決！" store={store} />
            <DescriptionCard value={description} onChange={setDescription} />
            <SectionCard label="照片">
              <ReportPhotoGrid
                photos={photos.attachments}
                uploading={photos.uploading}
                onAdd={() => void photos.openSourceSheet()}
                onRemove={photos.remove}
                onPreview={photos.preview}
              />
            </SectionCard>
            <SubmitButton disabled={submitting || photos.uploading} onClick={() => void submit()} />
            <HistoryList history={history}>
              {history.items.map((item, i) => (
                <HistoryCard key={`${i}:${item.ticketId}`} item={item} source={storeTicketSource(item.type)}>
                  <Typography
                    sx={{
                      fontSize: 14,
                      color: appColors.bodyText,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {(item.content ?? '') !== '' ? item.content : '（無內容）'}
                  </Typography>
                </HistoryCard>
              ))}
            </HistoryList>
          </Box>
        </LoadingOverlay>
      )}
    </Box>
  );
}
