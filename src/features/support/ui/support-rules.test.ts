/*
 * Checks the pure rules behind the support pages without rendering a component: form validation,
 * the text sent for a complaint, photo batches, conversation splitting, labels and article links.
 * Most cases are tables of input and expected output, compared with the exact Chinese wording.
 * Small builders supply complete models, so a case names only the fields it is about.
 */
import { ApiConfig } from '@/config/api-config';
import { describe, expect, it } from 'vitest';
import { buildComplaintContent, complaintContactLine, complaintProblem, complaintStatusSent, type ComplaintFormValues } from './complaint-form';
import { keptPhotosText, reportPhotoLimitLabel, uploadBatchMessage, uploadPhotoBatch, withoutPhoto } from './report-photos';
import { storeLabel } from './report-frame';
import { productLines, splitConversation } from './store-issue-detail-page';
import { articleLinkUrl, articleWebUrl, tutorialPreview, tutorialsOfTab } from './store-tutorial-page';
import { ticketStatusLook } from './support-parts';
import { ticketEpoch } from '../data/ticket-date-time';
import type { StoreTutorialModel, SupportTicketReplyModel } from '../data/support-models';

/**
 * A complaint that passes every check. Each table row overrides some fields of it, so the expected
 * message comes from those changes alone.
 */
const ready: ComplaintFormValues = {
  issueType: 'product',
  resolution: 'resolved',
  customerPhone: '6123',
  hasProduct: true,
  purchaseQuantity: '2',
  bestBeforeDate: '2027-01-01',
  description: '變味',
};

describe('the complaint form', () => {
  // The rows also fix the order of the checks. With neither status nor phone the status is
  // reported, and with neither phone nor product the phone is. A nonProduct complaint skips the
  // product and date checks and gets as far as the description. The limit applies to the trimmed
  // text: 200 characters inside two spaces pass, 201 fail.
  it.each<[Partial<ComplaintFormValues>, string | null]>([
    [{}, null],
    [{ resolution: null, customerPhone: '' }, '請選擇問題狀況'],
    [{ customerPhone: '  ', hasProduct: false }, '請填寫客戶電話'],
    [{ hasProduct: false, purchaseQuantity: '' }, '請選擇涉及的商品'],
    [{ purchaseQuantity: ' ' }, '請填寫購買數量'],
    [{ bestBeforeDate: null }, '請選擇最佳食用日期或有效期'],
    [{ issueType: 'nonProduct', hasProduct: false, bestBeforeDate: null, description: '  ' }, '請先描述具體問題'],
    [{ description: ` ${'字'.repeat(200)} ` }, null],
    [{ description: '字'.repeat(201) }, '問題描述超出字數上限（最多 200 字）'],
  ])('%j gives %j', (changes, problem) => {
    expect(complaintProblem({ ...ready, ...changes })).toBe(problem);
  });

  it('sends a product complaint as pending and keeps the staff status in the content', () => {
    // A product complaint goes out as 'pending' even when staff chose 'resolved'. For other
    // complaints 'resolved' is kept and 'unresolved' becomes 'pending'.
    expect(complaintStatusSent(true, 'resolved')).toBe('pending');
    expect(complaintStatusSent(false, 'resolved')).toBe('resolved');
    expect(complaintStatusSent(false, 'unresolved')).toBe('pending');
    // The quantity and date are passed here but must not appear, as the complaint is not about a
    // product. The match is exact, down to the full-width colon after 問題狀況 and the half-width one
    // after 問題描述.
    expect(buildComplaintContent({ isProductIssue: false, statusLabel: '已解決', purchaseQuantity: '9', bestBeforeDate: '2027-01-01', description: ' 找錯錢 ' })).toBe(
      '問題狀況：已解決\n問題描述: 找錯錢',
    );
    expect(buildComplaintContent({ isProductIssue: true, statusLabel: '未解決', purchaseQuantity: ' 2 ', bestBeforeDate: '2027-01-01', description: '變味' })).toBe(
      '購買數量: 2\n最佳食用/有效日期: 2027-01-01\n問題狀況：未解決\n問題描述: 變味',
    );
  });

  // Without a contact there is no line at all, even when a name is known. A contact alone gets the
  // shorter label, and both values are trimmed before they are joined.
  it.each([
    ['Amy', null, null],
    ['Amy', ' ', null],
    [null, '9123', '聯繫方式：9123'],
    [' Amy ', '9123', '客戶名稱/聯繫方式：Amy/9123'],
  ])('the contact line of %j and %j', (name, contact, line) => {
    expect(complaintContactLine(name, contact)).toBe(line);
  });
});

describe('report photos', () => {
  const photo = (url: string) => ({ url, fileName: null, originalName: null });

  it('uploads one by one, goes on after a failure and reports the first error with the successes', async () => {
    const order: string[] = [];
    // The upload of 'b' records its path before it throws, so finding 'c' in `order` shows that
    // the batch went on after the failure.
    const result = await uploadPhotoBatch(
      [{ path: 'a', content: new Blob() }, { path: 'b', content: new Blob() }, { path: 'c', content: new Blob() }],
      async (file) => {
        order.push(file.path);
        if (file.path === 'b') throw new Error('太大');
        return photo(`/u/${file.path}`);
      },
      (error) => (error as Error).message,
    );
    expect(order).toEqual(['a', 'b', 'c']);
    expect(result.uploaded.map((p) => p.url)).toEqual(['/u/a', '/u/c']);
    // The first error leads, and the number of successes follows only if there were any: two of
    // three uploaded gives （成功 2 張）, while errors 'x' and 'y' with no success give just 'x'.
    expect(uploadBatchMessage(result)).toBe('太大（成功 2 張）');
    expect(uploadBatchMessage({ uploaded: [], errors: ['x', 'y'] })).toBe('x');
    expect(uploadBatchMessage({ uploaded: [photo('1')], errors: [] })).toBe('成功新增 1 張照片');
  });

  it('labels the room left, cuts a surplus, removes every copy of a photo', () => {
    // The first argument is the number shown; at 0 the label switches to the text for a reached
    // limit.
    expect(reportPhotoLimitLabel(4, 10, 6)).toBe('還可上傳 4 張');
    expect(reportPhotoLimitLabel(0, 10, 10)).toBe('已達到上傳上限');
    expect(keptPhotosText(2)).toBe('僅能再新增 2 張照片，已為您截取前 2 張');
    // Each photo('a') call builds a new object, so the removal has to compare contents rather than
    // references, and it takes out both copies.
    expect(withoutPhoto([photo('a'), photo('b'), photo('a')], photo('a'))).toEqual([photo('b')]);
  });
});

describe('tickets', () => {
  // The first argument is pelmirUserId and the second userId, so reply(null, 'B') is a reply known
  // only by its userId.
  const reply = (pelmirUserId: string | null, userId: string | null = null): SupportTicketReplyModel => ({
    content: null,
    repliedAt: ticketEpoch,
    userId,
    pelmirUserId,
    images: [],
  });

  it('splits the conversation by the first author', () => {
    // The first reply's author is 'A'. The third matches by pelmirUserId and the last by userId,
    // as its pelmirUserId is null, which makes three feedback entries; 'B' is the single handling
    // entry.
    const { feedback, handling } = splitConversation([reply('A'), reply(null, 'B'), reply('A'), reply(null, 'A')]);
    expect(feedback).toHaveLength(3);
    expect(handling).toHaveLength(1);
    // When the first reply has no author, other replies without one count as the same person: two
    // feedback entries and one handling entry.
    const anonymous = splitConversation([reply(null), reply('B'), reply(null)]);
    expect([anonymous.feedback.length, anonymous.handling.length]).toEqual([2, 1]);
  });

  it('shows product lines only for a complaint with product information', () => {
    // The missing product name leaves no blank line behind; only the barcode line is expected. The
    // same ticket gives no lines for the type 'product'.
    const ticket = { productName: null, barcode: '489', hasProductInfo: true };
    expect(productLines('customer', ticket)).toEqual(['產品條碼：489']);
    expect(productLines('product', ticket)).toEqual([]);
  });

  it.each([
    ['resolved', '已解決'],
    ['Resolved', '處理中'],
    ['archived', '已歸檔'],
    ['pending', '處理中'],
  ])('status %s shows %s', (status, text) => {
    expect(ticketStatusLook(status).text).toBe(text);
  });

  it('labels a store by code and name', () => {
    const base = { locationId: 's', locationCode: 'TST', locationNameZh: '尖沙咀店', locationNameEn: 'TST Store' };
    // The code comes before the Chinese name. With both null the English name stands alone,
    // without a leading space, and no store at all gives an empty string.
    expect(storeLabel(base as never)).toBe('TST 尖沙咀店');
    expect(storeLabel({ ...base, locationCode: null, locationNameZh: null } as never)).toBe('TST Store');
    expect(storeLabel(null)).toBe('');
  });
});

describe('tutorials', () => {
  // The default categoryId is the text 'null', not a null value, and it stands for a tutorial
  // without a category in the tab test below.
  const tutorial = (changes: Partial<StoreTutorialModel>): StoreTutorialModel => ({
    title: 'T',
    description: null,
    content: '',
    categoryId: 'null',
    categoryTitle: null,
    ...changes,
  });

  it('previews the description, else the tag-free content cut at 140 characters', () => {
    // The description is trimmed and wins over the content. A blank one counts as missing: the 300
    // characters then lose their tags and are cut to 140, with three dots added.
    expect(tutorialPreview(tutorial({ description: ' 簡介 ', content: 'x' }))).toBe('簡介');
    const preview = tutorialPreview(tutorial({ description: '  ', content: `<p>${'字'.repeat(300)}</p>` }));
    expect(preview).toBe(`${'字'.repeat(140)}...`);
  });

  it('lists a tab by exact category id; a tutorial without one only under 全部', () => {
    const list = [tutorial({ title: 'a', categoryId: '1' }), tutorial({ title: 'b' })];
    const categories = [{ id: '1', title: 'A' }, { id: '2', title: 'B' }];
    // Tab 0 is 全部, and tab n stands for categories[n - 1]. Tab 1 therefore lists only 'a', and tab
    // 2 is empty because no tutorial has the id '2'.
    expect(tutorialsOfTab(list, categories, 0)).toHaveLength(2);
    expect(tutorialsOfTab(list, categories, 1).map((t) => t.title)).toEqual(['a']);
    expect(tutorialsOfTab(list, categories, 2)).toEqual([]);
  });

  // An address that starts with two slashes gets https. Script and data addresses, like an empty
  // one, give null, so there is nothing to open.
  it.each([
    ['//cdn.pelmir.test/a.png', 'https://cdn.pelmir.test/a.png'],
    ['https://help.pelmir.test/x', 'https://help.pelmir.test/x'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('an article address %j opens as %j', (target, url) => {
    expect(articleWebUrl(target)).toBe(url);
  });

  // Links allow more than the addresses above: tel and mailto pass, and surrounding spaces are
  // trimmed. A path is appended to the API base, whose trailing slashes are cut first so that
  // exactly one remains. Other schemes give null, as does a tel link without a number.
  it.each([
    ['tel:+85223456789', 'tel:+85223456789'],
    [' mailto:help@pelmir.test ', 'mailto:help@pelmir.test'],
    ['https://help.pelmir.test/x', 'https://help.pelmir.test/x'],
    ['/help/returns', `${ApiConfig.baseUrl.replace(/\/+$/, '')}/help/returns`],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///sdcard/a.pdf', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:', null],
    ['', null],
  ])('an article link %j opens as %j', (target, url) => {
    expect(articleLinkUrl(target)).toBe(url);
  });
});
