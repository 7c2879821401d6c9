/**
 * The questions of the seeded inspection reports and their first appeal round. Every
 * report gets the same eight questions (three categories and two uncategorised ones); a
 * report under appeal has two appealed questions, a reviewed one its finished round.
 */

type Json = Record<string, unknown>;

/**
 * Every single-choice question gets its options from here, in the same order and with the same
 * three ids, so "opt-fair" stands for 5 points whatever its label says. An item's own score is
 * written by hand next to its selected option and has to agree with this table: question two
 * selects "opt-fair" and carries 5.
 */
const choice = (good: string, fair: string, bad: string) => [
  { id: 'opt-good', label: good, score: 10 },
  { id: 'opt-fair', label: fair, score: 5 },
  { id: 'opt-bad', label: bad, score: 0 },
];

/** Scores of an issue count: none 10, one or two 6, more 0. */
export function issueCountScore(count: number): number {
  // A negative count is treated like none, so -1 gives 10, while 1 and 2 give 6 and 3 gives 0.
  if (count <= 0) return 10;
  return count <= 2 ? 6 : 0;
}

/**
 * Builds new objects on every call, which matters because addSeedDetail writes appeal fields
 * straight into them. Item ids start with the report id, so equal questions of two reports stay
 * distinct. The order counts too: addSeedDetail picks the second and fifth item by position.
 */
export function seedReportItems(reportId: string): Json[] {
  // Scores are literals, not computed here: question one has one issue and carries 6, the value
  // issueCountScore(1) returns. Question four is not applicable and has score 0 although max_score
  // stays 10. Question seven has no category fields, and question eight has a category id with a
  // blank name and no issue_count.
  return [
    {
      id: `${reportId}-i1`,
      question_title: '收銀區地面及櫃面清潔',
      category_id: 'cat-clean',
      category_name: '清潔衛生',
      answer_type: 'issue_count',
      issue_count: 1,
      max_score: 10,
      score: 6,
      standard_text: '地面**無垃圾**、無水漬\n\n\r\n櫃面物品擺放整齊',
      standard_image_urls: ['/uploads/seed/standard-counter.png'],
      inspector_comment: '收銀台下有紙箱未清理',
      inspection_image_urls: ['/uploads/seed/counter-boxes.png'],
    },
    {
      id: `${reportId}-i2`,
      question_title: '貨架陳列整齊及價格牌清晰',
      category_id: 'cat-display',
      category_name: '陳列',
      answer_type: 'single_choice',
      selected_option_id: 'opt-fair',
      selected_option_label: '部分凌亂',
      options: choice('整齊清晰', '部分凌亂', '明顯凌亂'),
      max_score: 10,
      score: 5,
      standard_text: '價格牌與商品**一一對應**',
    },
    {
      id: `${reportId}-i3`,
      question_title: '凍櫃溫度紀錄完整',
      category_id: 'cat-safety',
      category_name: '安全',
      answer_type: 'single_choice',
      selected_option_id: 'opt-good',
      options: choice('完整', '部分缺漏', '沒有紀錄'),
      max_score: 10,
      score: 10,
    },
    {
      id: `${reportId}-i4`,
      question_title: '走火通道暢通無阻',
      category_id: 'cat-safety',
      category_name: '安全',
      answer_type: 'issue_count',
      is_not_applicable: true,
      not_applicable_reason: '本店沒有後門走火通道',
      max_score: 10,
      score: 0,
    },
    {
      id: `${reportId}-i5`,
      question_title: '倉庫貨物離地存放',
      category_id: 'cat-clean',
      category_name: '清潔衛生',
      answer_type: 'single_choice',
      selected_option_id: 'opt-bad',
      options: choice('全部離地', '少量貼地', '大量貼地'),
      max_score: 10,
      score: 0,
    },
    {
      id: `${reportId}-i6`,
      question_title: '促銷海報按檔期更換',
      category_id: 'cat-display',
      category_name: '陳列',
      answer_type: 'single_choice',
      selected_option_id: 'opt-good',
      options: choice('已更換', '部分未換', '未更換'),
      max_score: 10,
      score: 10,
    },
    {
      id: `${reportId}-i7`,
      question_title: '員工儀容整潔',
      answer_type: 'single_choice',
      selected_option_id: 'opt-good',
      options: choice('整潔', '部分不符', '不符'),
      max_score: 10,
      score: 10,
    },
    {
      id: `${reportId}-i8`,
      question_title: '顧客服務態度',
      category_id: 'cat-service',
      category_name: ' ',
      answer_type: 'issue_count',
      max_score: 10,
      score: 10,
    },
  ];
}

/** Puts a report's questions and, by its status, its appeal round into its detail. */
export function addSeedDetail(json: Json, reportId: string, submittedAt: string): void {
  // This same array is put into the detail, so the appeal edits made to its items further down
  // also show up in json.items.
  const items = seedReportItems(reportId);
  json.items = items;
  // These defaults are set before the early return, so a report without an appeal still gets an
  // empty list and a null status.
  json.appeal_records = [];
  json.latest_appeal_status = null;
  const status = String(json.status ?? '');
  if (status !== 'appeal_in_progress' && status !== 'reviewed') return;
  // Takes the items at indexes 1 and 4, those whose ids end in "-i2" and "-i5". Reordering the
  // seeded questions would attach these reasons and scores to other questions.
  const [, appealed2, , , appealed5] = items;
  appealed2!.appeal_reason = '價格牌當日早上已更換，巡店時正在補貨';
  appealed2!.appeal_image_urls = ['/uploads/seed/price-tags.png'];
  appealed5!.appeal_reason = '貨物剛到貨尚未上架';
  appealed5!.appeal_image_urls = [];
  const reviewed = status === 'reviewed';
  appealed2!.appeal_review_status = reviewed ? 'approved' : 'pending';
  appealed5!.appeal_review_status = reviewed ? 'rejected' : 'pending';
  // Only the approved question changes its answer and score, from 5 to 10. The rejected one keeps
  // its 0.
  if (reviewed) {
    appealed2!.appeal_review_comment = '已核實照片，接受申訴';
    appealed2!.selected_option_id = 'opt-good';
    appealed2!.score = 10;
  }
  json.latest_appeal_status = reviewed ? 'reviewed' : 'submitted';
  // The appeal follows the report by one hour and its review comes two hours after that: a report
  // of 02:00 is appealed at 03:00 and reviewed at 05:00. A submittedAt that is no valid date makes
  // toISOString throw.
  const submitted = new Date(new Date(submittedAt).getTime() + 3_600_000).toISOString();
  // One approval out of two makes the round "partially_approved". The before_score values are
  // literals because the approved item already holds its new score of 10 at this point. The
  // round's total scores are read from json and not recalculated, so the caller has to set
  // initial_score and final_score before calling.
  json.appeal_records = [
    {
      round_no: 1,
      status: reviewed ? 'partially_approved' : 'submitted',
      submitted_by: 'u-1006',
      submitter_name: '門店員工 黃',
      reviewed_by: reviewed ? 'u-1002' : null,
      reviewer_name: reviewed ? '區域經理 陳' : null,
      submitted_at: submitted,
      reviewed_at: reviewed ? new Date(new Date(submitted).getTime() + 7_200_000).toISOString() : null,
      score_before_appeal: json.initial_score ?? 0,
      score_after_appeal: reviewed ? json.final_score ?? null : null,
      items: [
        {
          report_item_id: appealed2!.id,
          before_score: 5,
          requested_reason: appealed2!.appeal_reason,
          requested_image_urls: appealed2!.appeal_image_urls,
          review_status: reviewed ? 'approved' : 'pending',
          approved_score: reviewed ? 10 : null,
          review_comment: reviewed ? '已核實照片，接受申訴' : null,
        },
        {
          report_item_id: appealed5!.id,
          before_score: 0,
          requested_reason: appealed5!.appeal_reason,
          requested_image_urls: [],
          review_status: reviewed ? 'rejected' : 'pending',
          approved_score: null,
          review_comment: null,
        },
      ],
    },
  ];
}
