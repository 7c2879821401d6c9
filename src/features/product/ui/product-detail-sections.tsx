/*
 * Provides the two lower sections of the product detail, distribution records and related
 * discounts, together with the small helpers they draw with. Each section watches its own provider
 * entry, keyed by location and product, so one can load or fail without affecting the other or the
 * page around them. Both turn the watched state into a spinner, a note or a list under a header
 * whose link opens the full page. Distribution records are first merged by day and store;
 * discounts are shown one row each.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { alpha } from '@mui/material/styles';
import { pageRoute, useNavigator } from '@/core/navigation';
import { useProviderContainer, useWatch } from '@/core/providers';
import {
  discountPeriodText,
  discountRuleSummary,
  discountStatusLabel,
  discountTriggerConditionText,
  type ProductDiscountDetail,
} from '@/entities/discount';
import { appColors, DetailLink } from '@/ui';
import type { ProductDistributionRecord } from '@/entities/product';
import { distributionRecordsPreviewProvider, productRelatedDiscountsProvider } from './product-discount-providers';
import { ProductDistributionDetailPage } from './product-distribution-detail-page';
import { ProductRelatedDiscountsPage } from './product-related-discounts-page';
import { cardSx } from './product-top-card';
import { DistributionTable } from './distribution-table';

export interface ProductSectionProps {
  readonly productId: string;
  readonly locationId: string;
  /**
   * Not part of either provider key; it is only handed on to the full page that the section opens.
   */
  readonly productName: string;
}

/** Records of one day and one store as one line, quantities added, first-seen order. */
export function mergeDistributionRecords(records: readonly ProductDistributionRecord[]): ProductDistributionRecord[] {
  // A Map keeps the position of a key when its value is replaced, which gives the first-seen order
  // without sorting.
  const merged = new Map<string, ProductDistributionRecord>();
  for (const record of records) {
    // Date and store name are compared as exact text, so records whose dates are written
    // differently stay on separate lines.
    const key = `${record.date}::${record.locationName}`;
    const found = merged.get(key);
    // Quantities 3 and 5 for the same day and store become one line of 8; its other fields come
    // from the first record. The spread makes a new object, so the records held by the provider
    // are not changed.
    merged.set(key, found ? { ...found, quantity: found.quantity + record.quantity } : record);
  }
  return [...merged.values()];
}

/** The colour of a discount's status: green active, red expired, grey otherwise (exact). */
export function discountStatusColor(status: string): string {
  // Case matters: 'Active' would fall through to grey. Keep the results in a format MUI's alpha
  // can parse, since DiscountRow derives its badge background from them.
  if (status === 'active') return '#6BE7AB';
  if (status === 'expired') return '#E57373';
  return '#A7B0C2';
}

/**
 * The title takes the free width, which pushes the link to the right edge.
 */
function SectionHeader({ title, icon, onOpen }: { title: string; icon: ReactNode; onOpen: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {icon}
      <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 700, color: appColors.darkText }}>
        {title}
      </Typography>
      <DetailLink onPress={onOpen} />
    </Box>
  );
}

function CentredNote({ children }: { children: ReactNode }) {
  return <Typography sx={{ textAlign: 'center', padding: '20px 0', fontSize: 14, color: appColors.mutedText }}>{children}</Typography>;
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
      <CircularProgress size={24} aria-label="正在載入" sx={{ color: appColors.accent }} />
    </Box>
  );
}

/** "配貨紀錄": the product's latest distribution records, merged by day and store. */
export function DistributionRecordsSection({ productId, locationId, productName }: ProductSectionProps) {
  const navigator = useNavigator();
  const value = useWatch(distributionRecordsPreviewProvider({ locationId, productId }));
  // Unlike the discounts section, returning from this page does not reload the preview.
  const open = () => void navigator.push(pageRoute(() => <ProductDistributionDetailPage productId={productId} locationId={locationId} productName={productName} />));
  let body: ReactNode;
  // The order of the checks matters. Loading counts as a spinner only while no value is held, so a
  // reload that still carries records keeps the table. An error replaces the table even if older
  // records are held.
  if (value.status === 'loading' && !value.hasValue) body = <Spinner />;
  else if (value.status === 'error') body = <CentredNote>無法載入配貨紀錄</CentredNote>;
  else {
    // Merging happens after the preview's ten records are fetched. Ten records can therefore give
    // fewer than ten lines, and a sum covers only those ten, not everything sent that day.
    const records = mergeDistributionRecords(value.valueOrUndefined ?? []);
    body =
      records.length === 0 ? (
        <CentredNote>暫無配貨紀錄</CentredNote>
      ) : (
        <DistributionTable records={records} />
      );
  }
  // Header and link are drawn in every state, so the full page can be opened even while the
  // preview is loading or has failed.
  return (
    <Box component="section" aria-label="配貨紀錄" sx={cardSx}>
      <SectionHeader title="配貨紀錄" icon={<Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: appColors.accent }} />} onOpen={open} />
      <Box sx={{ height: 12 }} />
      {body}
    </Box>
  );
}

/**
 * Adds the full-width colon itself, so callers pass the label without one.
 */
function LabelLine({ label, value, emphasizeValue = false }: { label: string; value: string; emphasizeValue?: boolean }) {
  return (
    <Typography sx={{ fontSize: 12, lineHeight: 1.35 }}>
      <Box component="span" sx={{ fontWeight: 500, color: '#6B7A99' }}>
        {label}：
      </Box>
      <Box component="span" sx={{ color: emphasizeValue ? appColors.darkText : '#6B7A99', fontWeight: emphasizeValue ? 600 : 400 }}>
        {value}
      </Box>
    </Typography>
  );
}

/**
 * Has the listitem role and must therefore stay inside the element with the list role in
 * RelatedDiscountsSection.
 */
function DiscountRow({ discount }: { discount: ProductDiscountDetail }) {
  // Null means there is nothing to say, and the whole line is then left out, label included. The
  // period below follows the same rule.
  const trigger = discountTriggerConditionText(discount, { hideWhenNone: true });
  const period = discountPeriodText(discount);
  // One colour serves twice: at full strength for the badge text and at 12% opacity behind it.
  const colour = discountStatusColor(discount.status);
  return (
    <Box role="listitem" sx={{ display: 'flex', gap: '12px', padding: '10px 0' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: appColors.darkText, marginBottom: '2px' }}>{discount.name !== '' ? discount.name : '-'}</Typography>
        <LabelLine label="折扣規則" value={discountRuleSummary(discount)} emphasizeValue />
        {trigger !== null && <LabelLine label="觸發條件" value={trigger} />}
        {period !== null && <LabelLine label="適用期間" value={period} />}
      </Box>
      <Box component="span" sx={{ alignSelf: 'flex-start', padding: '2px 10px', borderRadius: '10px', backgroundColor: alpha(colour, 0.12), color: colour, fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap' }}>
        {discountStatusLabel(discount)}
      </Box>
    </Box>
  );
}

/** "相關折扣" (administrators): the discounts that touch the product here, and the way to manage them. */
export function RelatedDiscountsSection({ productId, locationId, productName }: ProductSectionProps) {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const provider = productRelatedDiscountsProvider({ locationId, productId });
  const value = useWatch(provider);
  // Awaiting push holds the invalidation back until the opened page is left. Discounts can be
  // managed from there, so without this step the section could go on showing the list from before
  // the visit.
  const open = async () => {
    await navigator.push(pageRoute(() => <ProductRelatedDiscountsPage productId={productId} locationId={locationId} productName={productName} />));
    container.invalidate(provider);
  };
  let body: ReactNode;
  // Same order of checks as in the distribution section: a list still held during the reload after
  // a visit stays on screen instead of giving way to the spinner.
  if (value.status === 'loading' && !value.hasValue) body = <Spinner />;
  else if (value.status === 'error') body = <CentredNote>載入折扣失敗</CentredNote>;
  else {
    const discounts = value.valueOrUndefined?.discounts ?? [];
    // The index in the key keeps it unique if one discount id occurs twice: 'd#0' and 'd#1'. A
    // divider comes before each row but the first, so three rows get two dividers and none at the
    // edges.
    body =
      discounts.length === 0 ? (
        <CentredNote>暫無相關折扣</CentredNote>
      ) : (
        <Box role="list" aria-label="相關折扣列表">
          {discounts.map((discount, index) => (
            <Fragment key={`${discount.id}#${index}`}>
              {index > 0 && <Divider sx={{ borderColor: appColors.border }} />}
              <DiscountRow discount={discount} />
            </Fragment>
          ))}
        </Box>
      );
  }
  return (
    <Box component="section" aria-label="相關折扣" sx={cardSx}>
      <SectionHeader title="相關折扣" icon={<LocalOfferOutlined aria-hidden sx={{ fontSize: 18, color: appColors.accent }} />} onOpen={() => void open()} />
      <Box sx={{ height: 12 }} />
      {body}
    </Box>
  );
}
