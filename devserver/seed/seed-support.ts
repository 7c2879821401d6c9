/**
 * The support desk of the stand-in: tutorials and their categories, the contacts, and a few
 * tickets with their conversations, so that every support screen has something to show.
 */

export interface SeedSupportReply {
  id: string;
  content: string | null;
  /**
   * The seeded times have no offset, so JavaScript's Date reads them as local time: the same text
   * is a different instant on a machine in another zone.
   */
  repliedAt: string;
  /**
   * Null here does not mean that the author is unknown: replies from the store's side leave it
   * null and fill only the next field, while the handler's reply fills both.
   */
  userId: string | null;
  pelmirUserId: string | null;
  /**
   * The names are optional, and a seeded picture may carry just its url, so a label cannot count
   * on fileName or originalName being present.
   */
  images: { url: string; fileName?: string; originalName?: string }[];
}

/**
 * Decides which optional ticket fields are filled: product tickets carry the product's id, name
 * and barcode, customer tickets carry the customer's name and contact, and store tickets leave
 * them null.
 */
export type SeedTicketKind = 'customer' | 'product' | 'store';

export interface SeedSupportTicket {
  ticketId: string;
  kind: SeedTicketKind;
  /** Store tickets: the kind of issue as the server names it. */
  type: string;
  locationId: string;
  /**
   * Plain text rather than a union because the case varies: two tickets are "resolved" in lower
   * case, while ST-0999 is "ARCHIVED" in capitals.
   */
  status: string;
  createdAt: string;
  /**
   * Three tickets repeat this text and the creation time in their first reply, but ST-0999 has
   * content and no replies, so neither field can stand in for the other.
   */
  content: string | null;
  productId: string | null;
  productName: string | null;
  barcode: string | null;
  customerName: string | null;
  customerContact: string | null;
  replies: SeedSupportReply[];
}

/**
 * display_order mixes numbers with the text "2", so it has to be converted before a numeric type
 * check or strict comparison.
 */
export const seedTutorialCategories = [
  { id: 1, title: '收銀', display_order: 1 },
  { id: 2, title: '陳列', display_order: '2' },
  { id: 3, title: '安全', display_order: 3 },
];

/**
 * The entries vary in form. The first joins its lines into one Markdown text that also holds raw
 * HTML and a javascript: link; the second opens with an HTML paragraph and has a description of
 * spaces only. The third gives its category id as the text "2" while the nested category has the
 * number 2, and the fourth has no category fields, so grouping by category must cope with
 * undefined.
 */
export const seedTutorials = [
  {
    id: 11,
    title: '收銀機開機與交班',
    description: '每日開店前的收銀機檢查、開機和交班步驟。',
    content: [
      '# 收銀機開機與交班',
      '',
      '開店前 **15 分鐘** 完成以下步驟：',
      '',
      '1. 檢查電源和網絡',
      '2. 登入收銀系統',
      '3. 點算備用金',
      '',
      '## 交班',
      '',
      '交班時列印 *交班報表*，詳見[操作手冊](https://help.pelmir.test/pos)。',
      '',
      '![收銀機](/uploads/seed/pos-counter.png)',
      '',
      '<script>alert("x")</script><b>粗體標籤</b>',
      '',
      '[不可打開的連結](javascript:alert(1))',
    ].join('\n'),
    store_tutorial_category_id: 1,
    category: { id: 1, title: '收銀' },
    display_order: 1,
  },
  {
    id: 12,
    title: '退款處理',
    description: '   ',
    content: '<p>顧客退款</p>須由店長授權，並在系統登記退款原因。退款金額超過 $500 須致電區域經理確認，並保留單據副本於收銀櫃下層文件夾，以便月結時核對。每日收市前檢查所有退款單據是否已簽署。如遇系統故障，先以紙本記錄，待系統恢復後補登。退款時須核對顧客的購買單據、付款方式及商品狀況，現金退款須兩名同事在場點算，信用卡退款須退回原卡，並請顧客在退款單上簽名確認。',
    store_tutorial_category_id: 1,
    category: { id: 1, title: '收銀' },
    display_order: 2,
  },
  {
    id: 13,
    title: '貨架陳列標準',
    description: '前排面向顧客、先入先出。',
    content: '## 陳列原則\n\n- 商品正面向外\n- 先入先出\n- 價錢牌對齊',
    store_tutorial_category_id: '2',
    category: { id: 2, title: '陳列' },
    display_order: 3,
  },
  {
    id: 14,
    title: '新同事須知',
    description: null,
    content: '   ',
    display_order: 4,
  },
];

/**
 * The second contact has a null whatsapp_link and the text "2" as its display_order, so the link
 * needs a null check and the order a conversion. This array is shared by its importers, unlike the
 * tickets, which are built anew for each call.
 */
export const seedSupportContacts = [
  { id: 1, title: '收銀系統故障', contact_name: '陳志強', contact_phone: '+852 2345 6789', whatsapp_link: 'https://wa.me/85223456789', display_order: 1 },
  { id: 2, title: '門店設施維修', contact_name: '黃美玲', contact_phone: '+852 3456 7890', whatsapp_link: null, display_order: '2' },
  { id: 3, title: '商品質量問題', contact_name: '品質部', contact_phone: '', whatsapp_link: 'https://wa.me/85290001234', display_order: 3 },
];

/**
 * Spread into reply r-2 to set both author ids at once, which tells the support side's answer
 * apart from the store's own replies around it.
 */
const handler = { userId: 'staff-77', pelmirUserId: 'u-9001' };

/** A fresh copy of the seeded tickets, newest first per kind. */
export function createSeedSupportTickets(): SeedSupportTicket[] {
  // Array order carries the newest-first rule, since nothing sorts here: the store tickets run
  // from 20 December through 2 December to 2 November, and a new one must be inserted at its place
  // by date. The customer ticket's text has two labelled lines, one using a full-width colon and
  // the other an ASCII colon with a space, so splitting on one kind of colon would miss a line.
  return [
    {
      ticketId: 'ST-1001',
      kind: 'store',
      type: 'facility',
      locationId: 'st-101',
      status: 'pending',
      createdAt: '2026-12-20T10:15:00',
      content: '冷氣機漏水，地面濕滑。',
      productId: null,
      productName: null,
      barcode: null,
      customerName: null,
      customerContact: null,
      replies: [
        { id: 'r-1', content: '冷氣機漏水，地面濕滑。', repliedAt: '2026-12-20T10:15:00', userId: null, pelmirUserId: 'u-1002', images: [{ url: '/uploads/seed/aircon-leak.png', fileName: 'aircon-leak.png' }] },
        { id: 'r-2', content: '已安排維修師傅明早到店。', repliedAt: '2026-12-20T14:02:00', ...handler, images: [] },
        { id: 'r-3', content: '地面已放置警示牌。', repliedAt: '2026-12-20T15:30:00', userId: null, pelmirUserId: 'u-1002', images: [{ url: '/uploads/seed/wet-floor.png' }, { url: '' }] },
      ],
    },
    {
      ticketId: 'ST-1000',
      kind: 'store',
      type: '',
      locationId: 'st-101',
      status: 'resolved',
      createdAt: '2026-12-02T09:00:00',
      content: null,
      productId: null,
      productName: null,
      barcode: null,
      customerName: null,
      customerContact: null,
      replies: [],
    },
    {
      ticketId: 'ST-0999',
      kind: 'store',
      type: 'facility',
      locationId: 'st-101',
      status: 'ARCHIVED',
      createdAt: '2026-11-02T09:00:00',
      content: '舊的工單',
      productId: null,
      productName: null,
      barcode: null,
      customerName: null,
      customerContact: null,
      replies: [],
    },
    {
      ticketId: 'PT-2001',
      kind: 'product',
      type: 'product',
      locationId: 'st-101',
      status: 'pending',
      createdAt: '2026-12-18T16:40:00',
      content: '包裝破損，多件滲漏。',
      productId: 'p-1001',
      productName: '維他檸檬茶 250ml',
      barcode: '4891028164456',
      customerName: null,
      customerContact: null,
      replies: [{ id: 'r-4', content: '包裝破損，多件滲漏。', repliedAt: '2026-12-18T16:40:00', userId: null, pelmirUserId: 'u-1002', images: [] }],
    },
    {
      ticketId: 'CC-3001',
      kind: 'customer',
      type: 'customer',
      locationId: 'st-101',
      status: 'resolved',
      createdAt: '2026-12-15T12:00:00',
      content: '問題狀況：已解決\n問題描述: 顧客投訴找錯錢。',
      productId: null,
      productName: null,
      barcode: null,
      customerName: '李小姐',
      customerContact: '91234567',
      replies: [{ id: 'r-5', content: '問題狀況：已解決\n問題描述: 顧客投訴找錯錢。', repliedAt: '2026-12-15T12:00:00', userId: null, pelmirUserId: 'u-1002', images: [] }],
    },
  ];
}
