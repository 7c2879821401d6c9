import { useRef, useState } from 'react';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer, useRead } from '@/core/providers';
import type { BarcodeLookupProduct } from '@/features/product';
import { currentStoreProvider } from '@/features/store';
import { appColors, LoadingOverlay } from '@/ui';
import { pelmirSupportRepositoryProvider } from '../data/pelmir-support-repository';
import { ProductSearchCard, ProductTile, SearchResults, SelectedProductCard, useProductSearch } from './product-picking';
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
import { productPhotoSources, useMountedRef, useReportPhotos } from './use-report-photos';

const fetchProductHistory: HistoryFetch = (repository, locationId) => repository.fetchProductTicketHistory(locationId);

/** A problem with one product of the store: found by search or scan, described, with photos. */
export function ProductIssueReportPage() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const repository = useRead(pelmirSupportRepositoryProvider);
  const mounted = useMountedRef();
  const store = useReportStore();
  const history = useTicketHistory(store, fetchProductHistory);
  const photos = useReportPhotos({ productIssue: true, sources: productPhotoSources });
  const search = useProductSearch('productIssue');
  const [selected, setSelected] = useState<BarcodeLookupProduct | null>(null);
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const busy = submitting || photos.uploading;

  const choose = (product: BarcodeLookupProduct) => {
    setSelected(product);
    search.clearResults();
  };

  const openScanner = async () => {
    const product = await search.scan();
    if (!product) return;
    setSelected(product);
    search.clearResults();
    search.setText(product.name);
  };

  const submit = async () => {
    if (submittingRef.current) return;
    const current = container.read(currentStoreProvider);
    if (!current) return navigator.showSnack({ message: '請先選擇門店後再提交' });
    if (!isSingleStore(current)) return navigator.showSnack({ message: singleStoreRequiredText });
    if (!selected) return navigator.showSnack({ message: '請先選擇商品後再提交' });
    const content = description.trim();
    const problem = descriptionProblem(content);
    if (problem !== null) return navigator.showSnack({ message: problem });
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await repository.submitProductTicket({
        locationId: current.locationId,
        productId: selected.productId,
        productName: selected.name,
        barcode: selected.barcode,
        content,
        attachments: photos.attachments,
      });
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

  const scanAction = (
    <Tooltip title="掃描商品條碼">
      <span>
        <IconButton aria-label="掃描商品條碼" disabled={busy} onClick={() => void openScanner()} sx={{ width: 48, height: 48, color: '#FFFFFF', '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}>
          <QrCodeScannerIcon />
        </IconButton>
      </span>
    </Tooltip>
  );

  return (
    <Box data-testid="product-issue-report-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}>
      <SupportPageBar title="產品問題上報" onBack={() => navigator.maybePop()} action={scanAction} />
      {store && (
        <LoadingOverlay isLoading={submitting} message={submittingText} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <Box component="main" sx={{ padding: '16px 16px 32px' }}>
            <ReportHeader text="請描述遇到的問題，我們將盡快為您解決！" store={store} />
            <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText, margin: '8px 0 10px' }}>
              搜索商品
            </Typography>
            <SectionCard label="商品搜索">
              <ProductSearchCard
                value={search.text}
                onChange={search.setText}
                onSearch={() => void search.search()}
                searching={search.searching}
                placeholder="請輸入產品名稱或商品條碼"
              />
            </SectionCard>
            <SelectedProductCard title="涉及商品列表" product={selected} onClear={() => setSelected(null)} />
            {search.hasSearched && (
              <SectionCard label="搜索結果">
                <SearchResults
                  searching={search.searching}
                  results={search.results}
                  renderRow={(product) => (
                    <ProductTile
                      product={product}
                      categories="all"
                      trailing={
                        <Button variant="outlined" onClick={() => choose(product)} sx={{ minHeight: 48, flexShrink: 0, borderColor: appColors.accent, color: '#1F9D61', fontWeight: 600 }}>
                          {selected?.productId === product.productId ? '已選擇' : '選擇'}
                        </Button>
                      }
                    />
                  )}
                />
              </SectionCard>
            )}
            <DescriptionCard value={description} onChange={setDescription} />
            <SectionCard label="照片">
              <ReportPhotoGrid photos={photos.attachments} uploading={photos.uploading} onAdd={() => void photos.openSourceSheet()} onRemove={photos.remove} onPreview={photos.preview} />
            </SectionCard>
            <SubmitButton disabled={busy} onClick={() => void submit()} />
            <HistoryList history={history}>
              {history.items.map((item, i) => (
                <HistoryCard key={`${i}:${item.ticketId}`} item={item} source="product">
                  {(item.productName ?? '') !== '' && <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{`商品名稱：${item.productName}`}</Typography>}
                  <Typography sx={{ fontSize: 14, color: appColors.bodyText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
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
