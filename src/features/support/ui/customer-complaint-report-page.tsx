/*
 * Renders the form with which staff report a customer's complaint for the current store, followed
 * by that store's earlier complaints. The inputs live in local state, while the store, history,
 * photos, product search and submission come from shared hooks. On submit, the state is checked by
 * the rules of `complaint-form`, turned into a content text and handed to the repository together
 * with the photo attachments. The issue type steers the page: it decides whether the product
 * sections are shown and whether product data can be sent.
 */
import { useRef, useState } from 'react';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useRead } from '@/core/providers';
import { appColors, appRadii } from '@/ui';
import { pelmirSupportRepositoryProvider } from '../data/pelmir-support-repository';
import {
  bestBeforeDateTime,
  bestBeforeRange,
  buildComplaintContent,
  complaintContactLine,
  complaintIssueTypes,
  complaintProblem,
  complaintResolutions,
  complaintStatusSent,
  type ComplaintIssueType,
  type ComplaintResolutionStatus,
} from './complaint-form';
import { useChosenProduct, useProductSearch } from './product-picking';
import {
  DescriptionCard,
  HistoryCard,
  HistoryList,
  ReportHeader,
  useReportStore,
  useTicketHistory,
  type HistoryFetch,
} from './report-frame';
import {
  ProductPickingSections,
  ReportPage,
  ReportPhotosSection,
  ScanBarcodeAction,
  useReportSubmission,
} from './report-page-parts';
import { maxReportPhotos } from './report-photos';
import { SectionCard, SubmitButton } from './support-parts';
import { storePhotoSources, useReportPhotos } from './use-report-photos';

/**
 * Defined outside the component, so the history hook and the submission hook get the same function
 * on every render.
 */
const fetchComplaintHistory: HistoryFetch = (repository, locationId) => repository.fetchComplaintHistory(locationId);

const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: `${appRadii.field}px`, backgroundColor: appColors.fieldFill } };

/**
 * Single choice drawn as chips, with radio roles so that assistive technology announces it as one.
 * `T` ties the option values to `onChoose`, so a caller's setter accepts just its own union.
 */
function ChoiceChips<T extends string>({ options, value, onChoose, label }: { options: readonly (readonly [T, string])[]; value: T | null; onChoose: (value: T) => void; label: string }) {
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', gap: '10px', flexWrap: 'wrap' }}>
      {options.map(([option, text]) => {
        // A null `value` equals no option, so every chip starts unselected until the staff choose.
        const selected = option === value;
        return (
          <Chip
            key={option}
            role="radio"
            aria-checked={selected}
            label={text}
            onClick={() => onChoose(option)}
            sx={{
              height: 48,
              minWidth: 96,
              borderRadius: '24px',
              fontSize: 14,
              fontWeight: selected ? 700 : 500,
              color: selected ? '#1F9D61' : appColors.bodyText,
              backgroundColor: selected ? alpha(appColors.accent, 0.2) : appColors.fieldFill,
              border: `1px solid ${selected ? appColors.accent : 'transparent'}`,
              '&:hover': { backgroundColor: selected ? alpha(appColors.accent, 0.26) : '#EEEEEE' },
            }}
          />
        );
      })}
    </Box>
  );
}

/** A customer's complaint for the current store, with or without a product. */
export function CustomerComplaintReportPage() {
  const repository = useRead(pelmirSupportRepositoryProvider);
  const store = useReportStore();
  const history = useTicketHistory(store, fetchComplaintHistory);
  const photos = useReportPhotos({ forCurrentStore: true, sources: storePhotoSources });
  const search = useProductSearch('complaint');
  // The form opens as a non-product complaint, so the product sections start hidden. `resolution`
  // below starts at null instead, which forces a deliberate choice before sending.
  const [issueType, setIssueType] = useState<ComplaintIssueType>('nonProduct');
  const [resolution, setResolution] = useState<ComplaintResolutionStatus | null>(null);
  const [customerName, setCustomerName] = useState('');
  const [customerPhone, setCustomerPhone] = useState('');
  const { selected, setSelected, scanAndChoose: openScanner } = useChosenProduct(search);
  // Kept as typed. The form check asks only that it is not blank, and it is trimmed when sent.
  const [quantity, setQuantity] = useState('');
  // The "yyyy-MM-dd" value of the date input, or null until a day is picked. It is shown and put
  // into the content in this form, and gets a time part only for the request.
  const [bestBefore, setBestBefore] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const { submitting, submit } = useReportSubmission(fetchComplaintHistory);
  // Points to the invisible native date input. It is null while the issue type is 'nonProduct',
  // because the input is not rendered then.
  const dateInput = useRef<HTMLInputElement>(null);
  // Disables both scanning and the submit button while a report is being sent or a photo uploaded.
  // `ReportPage` is given `submitting` alone.
  const busy = submitting || photos.uploading;
  // Worked out from the device's current year: during 2025 it runs from 2024-01-01 to 2030-01-01.
  const range = bestBeforeRange(new Date());

  // Leaving the product type drops everything entered in its sections, so switching back starts
  // them empty instead of bringing back values the staff could no longer see. Customer details,
  // resolution, description and photos are kept, since both types use them.
  const chooseIssueType = (next: ComplaintIssueType) => {
    setIssueType(next);
    if (next === 'nonProduct') {
      setSelected(null);
      search.clearResults();
      setQuantity('');
      setBestBefore(null);
    }
  };

  // The visible field is read-only and only opens the native picker; the chosen day comes back
  // through the hidden input's `onChange`. That input has no `value` prop, so writing to the
  // element here does not conflict with React.
  const pickBestBeforeDate = () => {
    const input = dateInput.current;
    if (!input) return;
    // Without a chosen date the picker opens on today by itself; a preset value would make
    // choosing that same day no change at all, and nothing would be stored.
    input.value = bestBefore ?? '';
    // `showPicker` throws when the browser lacks it or refuses to open it, for example without a
    // user gesture. Focusing the input is the fallback, so a tap still leads to the date control.
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };

  // The callback given to `submit` returns either a text, which is the reason the form may not go,
  // or the content with a function that performs the request. `current` supplies the store, so the
  // location id is not taken from this component's `store`.
  const send = () =>
    submit((current) => {
      // Only the first problem is returned: an untouched form reports the missing resolution, and
      // the phone number is asked for after that is chosen. Product fields are checked for the
      // 'product' type alone.
      const problem = complaintProblem({
        issueType,
        resolution,
        customerPhone,
        hasProduct: selected !== null,
        purchaseQuantity: quantity,
        bestBeforeDate: bestBefore,
        description,
      });
      // `complaintProblem` already reports a null resolution. Testing it again narrows the type,
      // so the code below can use `resolution` as a definite status, and the fallback text
      // satisfies the same branch.
      if (problem !== null || resolution === null) return problem ?? '請選擇問題狀況';
      // Needs a product with a non-blank id as well as the 'product' type. With an id of ' ' this
      // is false: the product fields go as null, and quantity and date are left out of the
      // content. Because true implies a selected product, the `selected!` uses below hold.
      const isProductIssue = issueType === 'product' && (selected?.productId ?? '').trim() !== '';
      // The label follows the staff's choice even where the status sent does not: a product
      // complaint marked 'resolved' says 已解決 in its content but is sent as 'pending'.
      const statusLabel = resolution === 'resolved' ? '已解決' : '未解決';
      const content = buildComplaintContent({ isProductIssue, statusLabel, purchaseQuantity: quantity, bestBeforeDate: bestBefore, description });
      return {
        content,
        // Uses the values captured when the form was checked, so the request matches the content
        // built above. The date is sent as "2025-03-31T00:00:00.000", while the content shows
        // "2025-03-31". A blank customer name becomes null, but the phone is always a text because
        // the check requires one.
        send: () =>
          repository.submitComplaint({
            locationId: current.locationId,
            isProductIssue,
            productId: isProductIssue ? selected!.productId : null,
            productName: isProductIssue ? selected!.name : null,
            barcode: isProductIssue ? selected!.barcode : null,
            purchaseQuantity: isProductIssue ? quantity.trim() : null,
            bestBeforeDate: isProductIssue && bestBefore !== null ? bestBeforeDateTime(bestBefore) : null,
            status: complaintStatusSent(isProductIssue, resolution),
            customerName: customerName.trim() === '' ? null : customerName.trim(),
            customerPhone: customerPhone.trim(),
            content,
            attachments: photos.attachments,
          }),
      };
    });

  // Counts down from the shared photo limit. The hint below appears once two or fewer places are
  // left and changes to the "limit reached" text at zero.
  const remaining = maxReportPhotos - photos.attachments.length;

  return (
    <ReportPage testId="complaint-report-page" title="客訴上報" action={<ScanBarcodeAction disabled={busy} onScan={() => void openScanner()} />} store={store} submitting={submitting}>
      {(shown) => (
        <>
            <ReportHeader text="為門店提供快速提交客訴的通道，請填寫詳細資訊以便跟進。" store={shown} />
            <SectionCard title="問題類型">
              <ChoiceChips label="問題類型" options={complaintIssueTypes} value={issueType} onChoose={chooseIssueType} />
            </SectionCard>
            <SectionCard title="問題狀況（必填）">
              <ChoiceChips label="問題狀況" options={complaintResolutions} value={resolution} onChoose={setResolution} />
            </SectionCard>
            <SectionCard title="客戶資訊">
              <TextField fullWidth label="客戶姓名（選填）" placeholder="輸入客戶姓名" value={customerName} onChange={(e) => setCustomerName(e.target.value)} sx={{ ...fieldSx, marginBottom: '12px' }} />
              <TextField
                fullWidth
                label="客戶電話（必填）"
                placeholder="請輸入可聯繫的電話號碼"
                value={customerPhone}
                onChange={(e) => setCustomerPhone(e.target.value)}
                slotProps={{ htmlInput: { inputMode: 'tel', type: 'tel' } }}
                sx={fieldSx}
              />
            </SectionCard>
            {issueType === 'product' && (
              <>
                <ProductPickingSections
                  heading="選擇商品"
                  placeholder="請準確輸入門店商品條碼"
                  selectedTitle="涉及商品（僅可選一個）"
                  search={search}
                  selected={selected}
                  onClear={() => setSelected(null)}
                  showResults={selected === null && search.hasSearched}
                  categories="first"
                  chooseLabel={() => '選擇'}
                  onChoose={setSelected}
                />
                <SectionCard title="購買資訊">
                  <TextField
                    fullWidth
                    label="購買數量（必填）"
                    placeholder="請輸入客人購買的數量"
                    value={quantity}
                    onChange={(e) => setQuantity(e.target.value)}
                    slotProps={{ htmlInput: { inputMode: 'numeric' } }}
                    sx={{ ...fieldSx, marginBottom: '12px' }}
                  />
                  <TextField
                    fullWidth
                    label="最佳食用日期/有效期（必填）"
                    placeholder="選擇日期"
                    value={bestBefore ?? ''}
                    onClick={pickBestBeforeDate}
                    slotProps={{
                      htmlInput: { readOnly: true },
                      input: {
                        endAdornment: (
                          <InputAdornment position="end">
                            <CalendarMonthOutlinedIcon sx={{ color: appColors.mutedText }} />
                          </InputAdornment>
                        ),
                      },
                    }}
                    sx={fieldSx}
                  />
                  <input
                    ref={dateInput}
                    type="date"
                    aria-label="選擇最佳食用日期"
                    min={range.min}
                    max={range.max}
                    onChange={(event) => {
                      // A date input reports an empty value when it is cleared or incomplete.
                      // Ignoring it keeps the last chosen day, so on this page only switching to
                      // 'nonProduct' sets the date back to null.
                      if (event.target.value !== '') setBestBefore(event.target.value);
                    }}
                    style={{ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
                    tabIndex={-1}
                  />
                </SectionCard>
              </>
            )}
            <DescriptionCard value={description} onChange={setDescription} />
            <ReportPhotosSection photos={photos}>
              {remaining <= 2 && (
                <Typography data-testid="complaint-photo-hint" sx={{ fontSize: 12, color: appColors.mutedText, marginTop: '6px' }}>
                  {remaining > 0 ? `還可上傳 ${remaining} 張` : '已達到上傳上限'}
                </Typography>
              )}
            </ReportPhotosSection>
            <SubmitButton disabled={busy} onClick={() => void send()} />
            <HistoryList history={history}>
              {history.items.map((item, i) => {
                // The kind is derived from the product id, not from the row's own `type`. Null and
                // empty ids both count as non-product, and the product name is then not shown even
                // if the row has one.
                const kind = (item.productId ?? '') !== '' ? '商品問題' : '非商品問題';
                // Null when the row has no contact, even if it has a customer name, and the line
                // is then left out.
                const contact = complaintContactLine(item.customerName, item.customerContact);
                // `ticketId` is an empty text for rows that came without one, so the index is part
                // of the key to keep keys unique. The content below uses `pre-line` because it is
                // built from several lines joined by line breaks, which would otherwise collapse
                // into one.
                return (
                  <HistoryCard key={`${i}:${item.ticketId}`} item={item} source="customer">
                    {contact !== null && <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{contact}</Typography>}
                    <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{`問題類型：${kind}`}</Typography>
                    {kind === '商品問題' && (item.productName ?? '') !== '' && (
                      <Typography sx={{ fontSize: 13, color: appColors.bodyText }}>{`商品名稱：${item.productName}`}</Typography>
                    )}
                    {(item.content ?? '') !== '' && (
                      <Typography sx={{ fontSize: 14, color: appColors.darkText, marginTop: '4px', whiteSpace: 'pre-line' }}>{item.content}</Typography>
                    )}
                  </HistoryCard>
                );
              })}
            </HistoryList>
        </>
      )}
    </ReportPage>
  );
}
