/**
 * What the three report pages are made of beside their own fields: the page with its bar and
 * submitting overlay, the scan action, the photo section, the product search sections and
 * the submission rules (one at a time, for a single current store, the page's own checks,
 * then a snack and back on success or the failure's text).
 */
import { useRef, useState, type ReactNode } from 'react';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/core/navigation';
import { useProviderContainer } from '@/core/providers';
import type { UserLocation } from '@/entities/user';
import type { BarcodeLookupProduct } from '@/entities/product';
import { currentStoreProvider } from '@/features/store';
import { appColors, LoadingOverlay, useMountedRef } from '@/ui';
import {
  ProductSearchCard,
  ProductTile,
  SearchResults,
  SelectedProductCard,
  type useProductSearch,
} from './product-picking';
import { pelmirSupportRepositoryProvider } from '../data/pelmir-support-repository';
import { isSingleStore, singleStoreRequiredText, submittedText, submittingText, type HistoryFetch } from './report-frame';
import { ReportPhotoGrid } from './report-photo-grid';
import { SectionCard, SupportPageBar } from './support-parts';
import { supportFailureText } from './support-failure-text';
import { isUnclearSubmission, submittedTicketIn, unconfirmedSubmissionText } from './submitted-ticket';
import type { useReportPhotos } from './use-report-photos';

/** A report page: the bar, and (once the store is known) the form under the submitting overlay. */
export function ReportPage({
  testId,
  title,
  action,
  store,
  submitting,
  children,
}: {
  testId: string;
  title: string;
  action?: ReactNode;
  store: UserLocation | null;
  submitting: boolean;
  children: (store: UserLocation) => ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: appColors.background }}
    >
      <SupportPageBar title={title} onBack={() => navigator.maybePop()} action={action} />
      {store && (
        <LoadingOverlay
          isLoading={submitting}
          message={submittingText}
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}
        >
          <Box component="main" sx={{ padding: '16px 16px 32px' }}>
            {children(store)}
          </Box>
        </LoadingOverlay>
      )}
    </Box>
  );
}

/** A past ticket's text in two lines at most, or "（無內容）". */
export function HistoryContentPreview({ content }: { content: string | null | undefined }) {
  return (
    <Typography sx={{ fontSize: 14, color: appColors.bodyText, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
      {(content ?? '') !== '' ? content : '（無內容）'}
    </Typography>
  );
}

/** The bar's barcode button, which finds the product by a scan. */
export function ScanBarcodeAction({ disabled, onScan }: { disabled: boolean; onScan: () => void }) {
  return (
    <Tooltip title="掃描商品條碼">
      <span>
        <IconButton aria-label="掃描商品條碼" disabled={disabled} onClick={onScan} sx={{ width: 48, height: 48, color: '#FFFFFF', '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}>
          <QrCodeScannerIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The photos of a report, with whatever the page says under them. */
export function ReportPhotosSection({
  photos,
  children,
}: {
  photos: ReturnType<typeof useReportPhotos>;
  children?: ReactNode;
}) {
  return (
    <SectionCard label="照片">
      <ReportPhotoGrid photos={photos.attachments} uploading={photos.uploading} onAdd={() => void photos.openSourceSheet()} onRemove={photos.remove} onPreview={photos.preview} />
      {children}
    </SectionCard>
  );
}

export interface ProductPickingSectionsProps {
  readonly heading: string;
  readonly placeholder: string;
  readonly selectedTitle: string;
  readonly search: ReturnType<typeof useProductSearch>;
  readonly selected: BarcodeLookupProduct | null;
  readonly onClear: () => void;
  /** Whether the search results are shown (once a search ran). */
  readonly showResults: boolean;
  readonly categories: 'first' | 'all';
  readonly chooseLabel: (product: BarcodeLookupProduct) => string;
  readonly onChoose: (product: BarcodeLookupProduct) => void;
}

/** The heading, the search field, the chosen product and the results with their choose buttons. */
export function ProductPickingSections(props: ProductPickingSectionsProps) {
  const { search } = props;
  return (
    <>
      <Typography
        component="h2"
        sx={{ fontSize: 16, fontWeight: 700, color: appColors.darkText, margin: '8px 0 10px' }}
      >
        {props.heading}
      </Typography>
      <SectionCard label="商品搜索">
        <ProductSearchCard
          value={search.text}
          onChange={search.setText}
          onSearch={() => void search.search()}
          searching={search.searching}
          placeholder={props.placeholder}
        />
      </SectionCard>
      <SelectedProductCard title={props.selectedTitle} product={props.selected} onClear={props.onClear} categories={props.categories} />
      {props.showResults && (
        <SectionCard label="搜索結果">
          <SearchResults
            searching={search.searching}
            results={search.results}
            renderRow={(product) => (
              <ProductTile
                product={product}
                categories={props.categories}
                trailing={
                  <Button
                    variant="outlined"
                    onClick={() => props.onChoose(product)}
                    sx={{
                      minHeight: 48,
                      flexShrink: 0,
                      borderColor: appColors.accent,
                      color: '#1F9D61',
                      fontWeight: 600,
                    }}
                  >
                    {props.chooseLabel(product)}
                  </Button>
                }
              />
            )}
          />
        </SectionCard>
      )}
    </>
  );
}

/** A report ready to go: the text the ticket carries and the send itself. */
export interface ReportSend {
  readonly content: string;
  readonly send: () => Promise<unknown>;
}

/**
 * What the page checks before sending, for the current single store: a text to show instead
 * of sending, or the report to send.
 */
export type ReportSubmission = (store: UserLocation) => string | ReportSend;

/**
 * Sends a report at most once at a time: the store must be one chosen store, then the page's
 * own checks; a success says so and goes back, a failure shows its text and keeps the form.
 * When the answer is lost (none, or a server error) the store's history is read again: the
 * ticket found there counts as a success, else the form stays and the outcome is unknown.
 */
export function useReportSubmission(history: HistoryFetch): {
  submitting: boolean;
  submit: (prepare: ReportSubmission) => Promise<void>;
} {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const mounted = useMountedRef();
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);

  const submit = async (prepare: ReportSubmission): Promise<void> => {
    if (submittingRef.current) return;
    const current = container.read(currentStoreProvider);
    const refusal = !current
      ? '請先選擇門店後再提交'
      : !isSingleStore(current)
        ? singleStoreRequiredText
        : null;
    const report = refusal ?? prepare(current!);
    if (typeof report === 'string') {
      navigator.showSnack({ message: report });
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    const sentAt = new Date();
    try {
      let stored: boolean;
      try {
        await report.send();
        stored = true;
      } catch (failure) {
        if (!isUnclearSubmission(failure)) {
          if (mounted.current) navigator.showSnack({ message: supportFailureText(failure) });
          return;
        }
        stored = await history(container.read(pelmirSupportRepositoryProvider), current!.locationId).then(
          (items) => submittedTicketIn(items, report.content, sentAt) !== null,
          () => false,
        );
      }
      if (!mounted.current) return;
      if (!stored) {
        navigator.showSnack({ message: unconfirmedSubmissionText });
        return;
      }
      navigator.showSnack({ message: submittedText });
      navigator.pop();
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };
  return { submitting, submit };
}
