/*
 * Takes a report about the store itself, as a description with photos, and lists the store's
 * earlier tickets below the form. The page supplies what is particular to this kind of report: how
 * the history is fetched, which source a ticket has and which request is sent. The shared hooks
 * and ReportPage take these pieces and run the flow around them.
 */
import { useState } from 'react';
import { useRead } from '@/core/providers';
import { pelmirSupportRepositoryProvider } from '../data/pelmir-support-repository';
import { DescriptionCard, descriptionProblem, HistoryCard, HistoryList, ReportHeader, useReportStore, useTicketHistory, type HistoryFetch } from './report-frame';
import { HistoryContentPreview, ReportPage, ReportPhotosSection, useReportSubmission } from './report-page-parts';
import { SubmitButton } from './support-parts';
import { storePhotoSources, useReportPhotos } from './use-report-photos';

/**
 * Defined outside the component so that its identity stays the same between renders. The history
 * and submission hooks get the same function and so refer to the same list.
 */
const fetchStoreHistory: HistoryFetch = (repository, locationId) => repository.fetchStoreTicketHistory(locationId);

/** A store ticket's source: its type, or "store" when it has none. */
export function storeTicketSource(type: string): string {
  return type === '' ? 'store' : type;
}

/** A problem of the store itself: a description and photos, for the current store. */
export function StoreIssueReportPage() {
  const repository = useRead(pelmirSupportRepositoryProvider);
  const store = useReportStore();
  const history = useTicketHistory(store, fetchStoreHistory);
  const photos = useReportPhotos({ forCurrentStore: true, sources: storePhotoSources });
  const [description, setDescription] = useState('');
  const { submitting, submit } = useReportSubmission(fetchStoreHistory);

  const send = () =>
    submit((current) => {
      // A problem with the trimmed text is returned in place of a request. Otherwise submit gets
      // the content and a function, so building this object sends nothing yet. The location comes
      // from the store that submit passes in, not from the one captured by the render.
      const content = description.trim();
      return descriptionProblem(content) ?? { content, send: () => repository.submitStoreTicket({ locationId: current.locationId, content, attachments: photos.attachments }) };
    });

  // The index in the history keys keeps them distinct even if two items share a ticket id.
  return (
    <ReportPage testId="store-issue-report-page" title="門店問題上報" store={store} submitting={submitting}>
      {(shown) => (
        <>
          <ReportHeader text="描述您遇到的問題，我們將盡快為您解決！" store={shown} />
          <DescriptionCard value={description} onChange={setDescription} />
          <ReportPhotosSection photos={photos} />
          <SubmitButton disabled={submitting || photos.uploading} onClick={() => void send()} />
          <HistoryList history={history}>
            {history.items.map((item, i) => (
              <HistoryCard key={`${i}:${item.ticketId}`} item={item} source={storeTicketSource(item.type)}>
                <HistoryContentPreview content={item.content} />
              </HistoryCard>
            ))}
          </HistoryList>
        </>
      )}
    </ReportPage>
  );
}
