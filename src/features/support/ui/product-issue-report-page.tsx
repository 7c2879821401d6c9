/*
 * Renders the form with which a single store reports a problem with one product, and sends it as a
 * ticket. Store, history, photos, search and submission come from hooks; the page itself adds the
 * description and ties the parts together. A product comes in through a search hit or a scan, both
 * ending in the same selected state, which the submission reads along with the trimmed text and
 * the attachments. Until a single store is known, the form below the bar is not rendered.
 */
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { useRead } from '@/core/providers';
import type { BarcodeLookupProduct } from '@/entities/product';
import { appColors } from '@/ui';
import { pelmirSupportRepositoryProvider } from '../data/pelmir-support-repository';
import { useChosenProduct, useProductSearch } from './product-picking';
import { DescriptionCard, descriptionProblem, HistoryCard, HistoryList, ReportHeader, useReportStore, useTicketHistory, type HistoryFetch } from './report-frame';
import { HistoryContentPreview, ProductPickingSections, ReportPage, ReportPhotosSection, ScanBarcodeAction, useReportSubmission } from './report-page-parts';
import { SubmitButton } from './support-parts';
import { productPhotoSources, useReportPhotos } from './use-report-photos';

/**
 * Kept outside the component so that its identity stays the same: the history hook reloads when
 * this function changes, and an inline one would start a new load after every render. The
 * submission hook uses it too, to look for the ticket when an answer is lost.
 */
const fetchProductHistory: HistoryFetch = (repository, locationId) => repository.fetchProductTicketHistory(locationId);

/** A problem with one product of the store: found by search or scan, described, with photos. */
export function ProductIssueReportPage() {
  const repository = useRead(pelmirSupportRepositoryProvider);
  const store = useReportStore();
  const history = useTicketHistory(store, fetchProductHistory);
  const photos = useReportPhotos({ forCurrentStore: true, productIssue: true, sources: productPhotoSources });
  const search = useProductSearch('productIssue');
  const { selected, setSelected, scanAndChoose: openScanner } = useChosenProduct(search);
  const [description, setDescription] = useState('');
  const { submitting, submit } = useReportSubmission(fetchProductHistory);
  // An upload blocks sending as well, because the ticket takes the attachments as the current
  // render holds them. The scan button obeys the same flag.
  const busy = submitting || photos.uploading;

  // Leaves the typed text in the field, whereas a scan also replaces it with the product's name.
  // Clearing the results resets hasSearched, which hides the result section.
  const choose = (product: BarcodeLookupProduct) => {
    setSelected(product);
    search.clearResults();
  };

  // The callback runs inside submit once the store checks have passed, and a string it returns is
  // shown instead of sending. The product is checked before the text, so an empty form asks for
  // the product first.
  const send = () =>
    submit((current) => {
      if (!selected) return '請先選擇商品後再提交';
      const content = description.trim();
      return (
        descriptionProblem(content) ?? {
          content,
          // Runs only after submit has locked out a second send. The content beside it is the same
          // trimmed string the ticket carries, so the history can be searched for it if the answer
          // is lost.
          send: () =>
            repository.submitProductTicket({
              locationId: current.locationId,
              productId: selected.productId,
              productName: selected.name,
              barcode: selected.barcode,
              content,
              attachments: photos.attachments,
            }),
        }
      );
    });

  return (
    <ReportPage
      testId="product-issue-report-page"
      title="產品問題上報"
      action={<ScanBarcodeAction disabled={busy} onScan={() => void openScanner()} />}
      store={store}
      submitting={submitting}
    >
      {(shown) => (
        <>
          <ReportHeader text="請描述遇到的問題，我們將盡快為您解決！" store={shown} />
          <ProductPickingSections
            heading="搜索商品"
            placeholder="請輸入產品名稱或商品條碼"
            selectedTitle="涉及商品列表"
            search={search}
            selected={selected}
            onClear={() => setSelected(null)}
            showResults={search.hasSearched}
            categories="all"
            chooseLabel={(product) => (selected?.productId === product.productId ? '已選擇' : '選擇')}
            onChoose={choose}
          />
          <DescriptionCard value={description} onChange={setDescription} />
          <ReportPhotosSection photos={photos} />
          <SubmitButton disabled={busy} onClick={() => void send()} />
          <HistoryList history={history}>
            {history.items.map((item, i) => (
              <HistoryCard key={`${i}:${item.ticketId}`} item={item} source="product">
                {(item.productName ?? '') !== '' && <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{`商品名稱：${item.productName}`}</Typography>}
                <HistoryContentPreview content={item.content} />
              </HistoryCard>
            ))}
          </HistoryList>
        </>
      )}
    </ReportPage>
  );
}
