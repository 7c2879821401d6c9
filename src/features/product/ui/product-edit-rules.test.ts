/*
 * Runs the product text checks and the metadata form functions directly on tables of inputs, with
 * no rendering. The text checks return a message, or undefined when the input is accepted. The
 * metadata cases share one choice, built from the same product and category rows, and alter just
 * the fields under test, so a refusal or a request body can be traced to that change. Messages are
 * compared word for word, so a new wording has to be changed here too.
 */
import { HttpErrorKind, HttpRequestError } from '@/core/network';
import { shopSyncWarning, validateProductBarcodeInput, validateProductDescriptionInput, validateProductNameInput } from './product-text-edits';
import { buildMetadataSave, chooseDistribution, describeMetadataError, initialMetadataChoice, isPastExpiry, type MetadataChoice } from './product-metadata-form';

describe('product text checks', () => {
  // A name of spaces alone counts as missing, not as having outer spaces. One space between
  // characters passes and two in a row do not, tabs included. Half-width brackets are refused
  // while the full-width pair is accepted.
  it.each([
    ['   ', '請輸入商品名稱'],
    [' 茶', '名稱最左或最右側有多餘空格'],
    ['茶 ', '名稱最左或最右側有多餘空格'],
    ['檸檬  茶', '名稱空格需左右皆有字符'],
    ['檸檬\t\t茶', '名稱空格需左右皆有字符'],
    ['檸檬茶(大)', '商品名稱不得包含英文括號或方括號等特殊符號'],
    ['檸檬茶[大]', '商品名稱不得包含英文括號或方括號等特殊符號'],
    ['檸檬茶（大）', undefined],
    ['維他 檸檬 茶', undefined],
  ])('name %j → %s', (text, message) => expect(validateProductNameInput(text)).toBe(message));

  // The limit is inclusive: 255 characters pass and 256 do not.
  it.each([
    ['', '請輸入條碼'],
    [' 471', '條碼最左或最右側有多餘空格'],
    ['47  1', '條碼空格需左右皆有字符'],
    ['47 1', undefined],
    ['4'.repeat(255), undefined],
    ['4'.repeat(256), '條碼不能超過255字'],
  ])('barcode %j → %s', (text, message) => expect(validateProductBarcodeInput(text)).toBe(message));

  it('takes any description up to 5000 characters, an empty one too', () => {
    expect(validateProductDescriptionInput('')).toBeUndefined();
    expect(validateProductDescriptionInput('字'.repeat(5000))).toBeUndefined();
    expect(validateProductDescriptionInput('字'.repeat(5001))).toBe('產品介紹不能超過5000字');
  });

  // Only the boolean false warns; the string 'false' and a missing shopify entry do not. An empty
  // message falls back to the general text, just as a missing one does.
  it.each([
    [{ shopify: { success: false } }, '商品同步到Shopify未完全成功'],
    [{ shopify: { success: false, message: '' } }, '商品同步到Shopify未完全成功'],
    [{ shopify: { success: false, message: '網店離線' } }, '網店離線'],
    [{ shopify: { success: 'false' } }, undefined],
    [{ shopify: { success: true } }, undefined],
    [{}, undefined],
  ])('shop sync %j warns %s', (answer, warning) => expect(shopSyncWarning(answer)).toBe(warning));
});

/**
 * Placement p has d1 with two categories and d2 with one, while q has d3 with one. The tests need
 * both an ambiguous and a single choice, and a category from another branch.
 */
const rows = [
  { id: 'c-1', name: '檸檬茶', placementId: 'p', distributionId: 'd1' },
  { id: 'c-2', name: '汽水', placementId: 'p', distributionId: 'd1' },
  { id: 'c-3', name: '果汁', placementId: 'p', distributionId: 'd2' },
  { id: 'c-4', name: '餅乾', placementId: 'q', distributionId: 'd3' },
];
/**
 * Used both as the loaded product and as the value that the save body must carry under "expected".
 */
const expected = { category_id: 'c-1', expiry_date_type: 'best_before', expiry_date: '2027-06-30', after_opening_months: null };

describe('the metadata editor', () => {
  const loaded = initialMetadataChoice(expected, rows);
  // The reason is filled in so that a refusal comes from the named change. The changes are spread
  // last, which lets a case blank the reason again.
  const choice = (changes: Partial<MetadataChoice>): MetadataChoice => ({ ...loaded, reason: '更正', ...changes });

  it('opens on the product’s category with its placement and distribution', () => {
    expect(loaded).toMatchObject({ categoryId: 'c-1', placementId: 'p', distributionId: 'd1', months: '', reason: '' });
  });

  it('choosing a distribution with one category chooses it too', () => {
    // d2 holds c-3 alone, so it is chosen at once. d1 holds c-1 and c-2, so the category is
    // cleared, even though c-1 was chosen before.
    expect(chooseDistribution(rows, loaded, 'd2').categoryId).toBe('c-3');
    expect(chooseDistribution(rows, loaded, 'd1').categoryId).toBeNull();
  });

  // c-4 exists but belongs to d3 under q, while the choice still points at p and d1, so the
  // combination is refused. For months, 0 and 1201 lie just outside the range of 1 to 1200.
  it.each([
    ['category', { reason: '  ' }, '請填寫修改原因'],
    ['category', { categoryId: 'c-4' }, '請完成分類選擇'],
    ['category', { categoryId: null }, '請完成分類選擇'],
    ['expiry', { expiryDateType: null }, '請填寫有效日期或 1 至 1200 的開封後月數'],
    ['expiry', { expiryDateType: 'best_before', expiryDate: null }, '請填寫有效日期或 1 至 1200 的開封後月數'],
    ['expiry', { expiryDateType: 'after_opening', months: '0' }, '請填寫有效日期或 1 至 1200 的開封後月數'],
    ['expiry', { expiryDateType: 'after_opening', months: '1201' }, '請填寫有效日期或 1 至 1200 的開封後月數'],
    ['expiry', { expiryDateType: 'after_opening', months: 'six' }, '請填寫有效日期或 1 至 1200 的開封後月數'],
  ])('%s with %j is refused: %s', (kind, changes, message) => {
    expect(buildMetadataSave(kind, expected, rows, choice(changes))).toEqual({ ok: false, message });
  });

  // The field that the chosen type does not use is sent as null, although the choice still holds
  // it: after_opening drops the date 2027-06-30, and expiry drops the 6 months.
  it.each([
    ['category', { categoryId: 'c-2' }, { kind: 'category', expected, reason: '更正', category_id: 'c-2' }],
    ['expiry', { expiryDateType: 'after_opening', months: '1200' }, { expiry_date_type: 'after_opening', expiry_date: null, after_opening_months: 1200 }],
    ['expiry', { expiryDateType: 'expiry', months: '6' }, { expiry_date_type: 'expiry', expiry_date: '2027-06-30', after_opening_months: null }],
  ])('%s with %j sends %j', (kind, changes, body) => {
    const save = buildMetadataSave(kind, expected, rows, choice(changes));
    // A refused save makes this expression false, which fails the match; without it the condition
    // on the next line would let a refusal pass unnoticed.
    expect(save.ok && save.body).toMatchObject(body);
    if (save.ok) expect(Object.keys(save.body).slice(0, 3)).toEqual(['kind', 'expected', 'reason']);
  });

  it('warns of a day before today only for a dated rule', () => {
    // Months count from 0, so this is noon on 10 March 2026. The 10th itself must not count as
    // past, although its midnight lies before noon.
    const now = new Date(2026, 2, 10, 12);
    expect(isPastExpiry({ expiryDateType: 'expiry', expiryDate: '2026-03-09' }, now)).toBe(true);
    expect(isPastExpiry({ expiryDateType: 'expiry', expiryDate: '2026-03-10' }, now)).toBe(false);
    expect(isPastExpiry({ expiryDateType: 'after_opening', expiryDate: '2020-01-01' }, now)).toBe(false);
  });

  // A message in the body of the 409 is shown as it is. The 500 with a plain string for a body and
  // the failure without a response share the connection text, and an error that is not an HTTP one
  // gets the general text.
  it.each([
    [new HttpRequestError({ kind: HttpErrorKind.badResponse, message: '409', request: {} as never, response: { status: 409, data: { message: '已被修改' } } as never }), '已被修改'],
    [new HttpRequestError({ kind: HttpErrorKind.badResponse, message: '500', request: {} as never, response: { status: 500, data: 'oops' } as never }), '連線失敗，請稍後重試；已輸入內容會保留。'],
    [new HttpRequestError({ kind: HttpErrorKind.connectionError, message: 'down', request: {} as never }), '連線失敗，請稍後重試；已輸入內容會保留。'],
    [new TypeError('odd'), '未能完成操作，請重試。'],
  ])('the message of %s', (error, message) => expect(describeMetadataError(error)).toBe(message));
});
