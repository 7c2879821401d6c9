/** The stand-in's inspection template, reports and tasks, laid out around a fixed time. */

export interface InspectionReport {
  id: string;
  locationId: string;
  /**
   * In the seeded reports json.id is the number 5001 while the outer id is the text '5001', so
   * convert before comparing the two.
   */
  json: Record<string, unknown>;
  clientRequestId: string | null;
}

export interface InspectionTaskRecord {
  json: Record<string, unknown>;
  events: Record<string, unknown>[];
  /** Answers by client request id: a resent command gets the answer its first delivery got. */
}

export const inspectionTemplateVersion = 'tv-2024-05';
export const inspectionStandardVersionId = 'sv-7';
export const inspectionStandardVersionCode = 'STD-2024.2';

const categories = {
  clean: { id: 'cat-clean', name: '清潔衛生' },
  display: { id: 'cat-display', name: '陳列' },
  safety: { id: 'cat-safety', name: '安全' },
};

/** Six questions over three categories: issue counts and single choices. */
export function seedTemplateQuestions(): Record<string, unknown>[] {
  // The ranges leave no gap: 0 issues score 10, 1 or 2 score 6, and 3 or more score 0, since the
  // last range has no upper bound. q-1 and q-4 share this one array.
  const ranges = [
    { min_issue_count: 0, max_issue_count: 0, score: 10 },
    { min_issue_count: 1, max_issue_count: 2, score: 6 },
    { min_issue_count: 3, score: 0 },
  ];
  // The middle option spells its keys option_id and option_text, the outer two id and label, so
  // code that reads options must accept both. The ids repeat between questions and identify a
  // choice only together with the question id.
  const choice = (good: string, fair: string, bad: string) => [
    { id: 'opt-good', label: good, score: 10 },
    { option_id: 'opt-fair', option_text: fair, score: 5 },
    { id: 'opt-bad', label: bad, score: 0 },
  ];
  // allow_not_applicable comes as false, 0, true and '1' among these questions, so comparing it
  // with true alone is not enough.
  return [
    {
      id: 'q-1',
      sort_order: 1,
      title: '收銀區地面及櫃面清潔',
      answer_type: 'issue_count',
      max_score: 10,
      allow_not_applicable: false,
      category: categories.clean,
      issue_ranges: ranges,
      standard_text: '地面**無垃圾**、無水漬\n\n櫃面物品擺放整齊',
    },
    {
      id: 'q-2',
      sort_order: 2,
      title: '貨架陳列整齊及價格牌清晰',
      answer_type: 'single_choice',
      max_score: 10,
      allow_not_applicable: 0,
      category: categories.display,
      options: choice('整齊清晰', '部分凌亂', '明顯凌亂'),
    },
    {
      id: 'q-3',
      sort_order: 3,
      title: '凍櫃溫度紀錄完整',
      answer_type: 'single_choice',
      max_score: 10,
      allow_not_applicable: true,
      category: categories.safety,
      options: choice('完整', '部分缺漏', '沒有紀錄'),
    },
    {
      id: 'q-4',
      sort_order: 4,
      title: '走火通道暢通無阻',
      answer_type: 'issue_count',
      max_score: 10,
      allow_not_applicable: '1',
      category: categories.safety,
      issue_ranges: ranges,
    },
    {
      id: 'q-5',
      sort_order: 5,
      title: '倉庫貨物離地存放',
      answer_type: 'single_choice',
      max_score: 10,
      allow_not_applicable: true,
      category: categories.clean,
      options: choice('全部離地', '少量貼地', '大量貼地'),
    },
    {
      id: 'q-6',
      sort_order: 6,
      title: '促銷海報按檔期更換',
      answer_type: 'single_choice',
      max_score: 10,
      allow_not_applicable: true,
      category: categories.display,
      options: choice('已更換', '部分未換', '未更換'),
    },
  ];
}

/**
 * Each location counted in seedReports needs an entry here, because the lookup there is
 * destructured at once and would throw on undefined.
 */
const storeNames: Record<string, [string, string]> = {
  'st-101': ['TST', '尖沙咀店'],
  'st-102': ['MK', '旺角店'],
  'st-103': ['CWB', '銅鑼灣店'],
  'st-104': ['SSP', '深水埗店'],
};

const statuses = ['completed', 'appeal_in_progress', 'reviewed', 'closed'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** 45 reports of st-101 (three pages), three of st-102 and one of st-103, newest first. */
export function seedReports(base: number): InspectionReport[] {
  const reports: InspectionReport[] = [];
  const counts: [string, number][] = [
    ['st-101', 45],
    ['st-102', 3],
    ['st-103', 1],
  ];
  // Raised before use and never restarted: st-101 gets 5001 to 5045, st-102 5046 to 5048 and
  // st-103 5049. Task 703 names report 5046, so changing the start, the counts or their order
  // breaks that link.
  let id = 5000;
  for (const [locationId, count] of counts) {
    const [code, name] = storeNames[locationId]!;
    for (let i = 0; i < count; i += 1) {
      id += 1;
      // The first report lies 27.5 hours before base and each next one 26 hours earlier, so the
      // time of day drifts and a date is skipped now and then. i restarts per location, so the
      // order by time holds within a location only.
      const submitted = new Date(base - (i + 1) * 26 * 3_600_000 - 90 * 60_000);
      // Adding 8 hours and reading the UTC fields gives the date at UTC+8 whatever the machine's
      // time zone: 17:00 UTC on the 3rd is dated the 4th. submitted_at keeps the unshifted
      // instant.
      const day = new Date(submitted.getTime() + 8 * 3_600_000);
      const status = i < 4 ? statuses[i]! : 'completed';
      // Even i gives a normalized score between 88.5 and 92.5, odd i gives null. The version code
      // missing at i % 4 === 3 therefore falls on legacy reports only.
      const complete = i % 2 === 0;
      reports.push({
        id: String(id),
        locationId,
        clientRequestId: null,
        json: {
          id: id,
          location_id: locationId,
          location_code: code,
          location_name: name,
          inspection_date: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`,
          submitted_at: submitted.toISOString(),
          initial_score: 80 + (i % 7),
          final_score: 82 + (i % 7),
          normalized_score: complete ? 92.5 - (i % 5) : null,
          status,
          inspector_pelmir_user_id: 'u-1002',
          inspector_name: i % 3 === 0 ? '區域經理 陳' : null,
          latest_appeal_round_no: status === 'appeal_in_progress' || status === 'reviewed' ? 1 : 0,
          has_processed_appeal: status === 'reviewed',
          standard_version_code: i % 4 === 3 ? null : inspectionStandardVersionCode,
          snapshot_state: complete ? 'complete' : 'legacy_unversioned',
          pass_result: i % 2 === 0 ? 'passed' : 'not_evaluated',
        },
      });
    }
  }
  return reports;
}

/** Two scheduled tasks of st-101 (one overdue) and a completed one of st-102. */
export function seedInspectionTasks(base: number): InspectionTaskRecord[] {
  const day = (offset: number) => {
    const d = new Date(base + offset * 86_400_000 + 8 * 3_600_000);
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  };
  const created = new Date(base - 5 * 86_400_000).toISOString();
  // A report id sets revision 2 and adds a second event, so the revision equals the number of
  // events. Event ids derive from the task id, 703 giving 7031 and 7032, so it must be numeric
  // text.
  const task = (id: string, locationId: string, title: string, status: string, start: number, due: number, report: string | null) => ({
    json: {
      id,
      location_id: locationId,
      task_type: 'inspection',
      title,
      status,
      scheduled_date: day(start),
      due_date: day(due),
      revision: report ? 2 : 1,
      completed_report_id: report,
    },
    events: [
      {
        id: String(Number(id) * 10 + 1),
        action: 'create',
        actor_type: 'backoffice',
        actor_id: '88',
        created_at: created,
        revision: 1,
        payload: { reason: '季度例行巡查' },
      },
      ...(report
        ? [
            {
              id: String(Number(id) * 10 + 2),
              action: 'complete_inspection',
              actor_type: 'pelmir',
              actor_id: 'u-1002',
              created_at: created,
              revision: 2,
              payload: { reason: '完成本次排程巡查', report_id: report },
            },
          ]
        : []),
    ],
  });
  // The two numbers are day offsets from base for start and due date: 702 was due two days ago and
  // has no report, which makes it overdue.
  return [
    task('701', 'st-101', '月度門店巡查', 'scheduled', -1, 3, null),
    task('702', 'st-101', '凍櫃專項巡查', 'scheduled', -6, -2, null),
    task('703', 'st-102', '開業後首次巡查', 'completed', -10, -4, '5046'),
  ];
}
