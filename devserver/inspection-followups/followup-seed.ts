/**
 * The follow-up rounds of archived inspection reports of TST (st-101):
 * - 5001: archived, no round yet (a new round can be filed);
 * - 5002: not archived (appeals go through the report itself);
 * - 5003: archived, round 1 filed by the full-time staff (u-1008) and awaiting review;
 * - 5004: archived, seven decided rounds (three history pages).
 */
import { createHash } from 'node:crypto';

export type Json = Record<string, unknown>;

/**
 * One appeal round, filed with revision 1 and raised to 2 by its review. The input side is fixed
 * at filing.
 */
export interface FollowupRound {
  id: string;
  roundNo: number;
  status: 'submitted' | 'approved' | 'partially_approved' | 'rejected';
  createdAt: string;
  inputHash: string;
  inputSnapshot: { final_score: number; items: Json[] };
  /**
   * Null while the round is pending; the review fills it with the report's total after the
   * decisions.
   */
  resultSnapshot: { final_score: number } | null;
  originalReportScore: number;
  requestedItems: Json[];
  events: Json[];
  revision: number;
  /**
   * Used to keep submitters from reviewing their own round. It is not a field of the round JSON,
   * where the submitter shows only as the actor of the submit event.
   */
  submitterId: string;
}

export interface FollowupReport {
  reportId: string;
  locationId: string;
  requiresFollowup: boolean;
  /**
   * The total before any follow-up. Reviews change the scores in the items but not this number.
   */
  originalScore: number;
  /**
   * The current baseline: an approved review overwrites final_score in these objects.
   */
  items: Json[];
  /** Oldest first. */
  rounds: FollowupRound[];
}

/**
 * Builds new objects at every call, so a review of one report cannot change the scores of another.
 * The applicable items add up to 5 + 6 + 10 = 21, the original score of the reports below. Item
 * 7102 has its scores as strings, so code that reads scores must convert them.
 */
export function baselineItems(): Json[] {
  return [
    {
      id: '7101',
      applicability: 'applicable',
      final_score: 5,
      max_score: 10,
      inspection_image_urls: ['/api/upload/inspection/seed/cashier-counter.svg'],
      question: {
        title: '收銀台整潔',
        standard_text: '台面無雜物，單據整齊收納',
        answer_type: 'single_choice',
        options: [
          { id: '7201', label: '整潔', score: 10 },
          { id: '7202', label: '尚可', score: 5 },
          { id: '7203', label: '雜亂', score: 0 },
        ],
      },
    },
    {
      id: '7102',
      applicability: 'applicable',
      final_score: '6',
      max_score: '10',
      inspection_image_urls: [],
      question: { title: '貨架缺貨數', answer_type: 'issue_count', options: [] },
    },
    {
      id: '7103',
      applicability: 'applicable',
      final_score: 10,
      max_score: 10,
      inspection_image_urls: [],
      question: { title: '價錢牌清晰', answer_type: 'single_choice', options: [{ id: '7204', label: '清晰', score: 10 }] },
    },
    {
      id: '7104',
      applicability: 'not_applicable',
      final_score: 0,
      max_score: 10,
      inspection_image_urls: [],
      question: { title: '凍櫃溫度', answer_type: 'issue_count', options: [] },
    },
  ];
}

/**
 * The conversion matters: without it, 5 and "6" would be joined to "56" instead of adding up to
 * 11. Items that are not applicable are left out, and an empty list gives 0.
 */
export function scoreOf(items: readonly Json[]): number {
  return items.filter((item) => item.applicability === 'applicable').reduce((sum, item) => sum + Number(item.final_score), 0);
}

/** The server's hash of a baseline: 64 lower-case hexadecimal digits. */
export function baselineHash(reportId: string, items: readonly Json[], revision: number): string {
  // The text hashed for the untouched report 5001 starts with "5001:0:[". JSON.stringify keeps the
  // order of the properties and the difference between "6" and 6, so a change to either in the
  // items gives another hash.
  return createHash('sha256').update(`${reportId}:${revision}:${JSON.stringify(items)}`).digest('hex');
}

/**
 * Time in ISO form, the given number of hours before the base.
 */
const iso = (base: number, hoursAgo: number) => new Date(base - hoursAgo * 3_600_000).toISOString();

/**
 * Builds one finished round from its index. Index 0 is round 6401, rejected and filed 30 days
 * before the base; index 6 is round 6407, filed 24 days before. Statuses repeat every three
 * rounds. The review event lies two hours after the submit, since fewer hours are taken off the
 * base.
 */
function decidedRound(reportId: string, index: number, base: number, items: Json[]): FollowupRound {
  const id = String(6401 + index);
  const statuses = ['rejected', 'approved', 'partially_approved'] as const;
  const status = statuses[index % 3]!;
  const score = scoreOf(items);
  return {
    id,
    roundNo: index + 1,
    status,
    createdAt: iso(base, 24 * (30 - index)),
    inputHash: baselineHash(reportId, items, index),
    inputSnapshot: { final_score: score, items },
    resultSnapshot: { final_score: score },
    originalReportScore: score,
    requestedItems: [{ report_item_id: '7101', reason: `第 ${index + 1} 輪：收銀台當日已整理`, image_urls: [] }],
    events: [
      { id: String(64010 + index * 2), action: 'submit', created_at: iso(base, 24 * (30 - index)), actor_type: 'pelmir', actor_id: 'u-1008', payload: {} },
      {
        id: String(64011 + index * 2),
        action: 'review',
        created_at: iso(base, 24 * (30 - index) - 2),
        actor_type: 'pelmir',
        actor_id: 'u-1002',
        payload: { decisions: [{ decision: status === 'rejected' ? 'reject' : 'approve', reason: '已核對照片', after_answer: { score: 5 } }] },
      },
    ],
    revision: 2,
    submitterId: 'u-1008',
  };
}

/**
 * Snapshots and the reports' own items come from separate calls. Otherwise a review of 6301 would
 * also rewrite the scores in that round's input snapshot.
 */
export function seedFollowupReports(base: number): FollowupReport[] {
  const awaiting = baselineItems();
  const decided = baselineItems();
  return [
    { reportId: '5001', locationId: 'st-101', requiresFollowup: true, originalScore: 21, items: baselineItems(), rounds: [] },
    { reportId: '5002', locationId: 'st-101', requiresFollowup: false, originalScore: 21, items: baselineItems(), rounds: [] },
    {
      reportId: '5003',
      locationId: 'st-101',
      requiresFollowup: true,
      originalScore: 21,
      items: baselineItems(),
      rounds: [
        {
          id: '6301',
          roundNo: 1,
          status: 'submitted',
          createdAt: iso(base, 5),
          inputHash: baselineHash('5003', awaiting, 0),
          inputSnapshot: { final_score: scoreOf(awaiting), items: awaiting },
          resultSnapshot: null,
          originalReportScore: 21,
          requestedItems: [
            { report_item_id: '7101', reason: '收銀台於巡查後五分鐘內已整理', image_urls: ['/api/upload/inspection/seed/cashier-after.svg'] },
            { report_item_id: '7102', reason: '缺貨為供應商延誤，已補貨', image_urls: [] },
          ],
          events: [
            { id: '63011', action: 'submit', created_at: iso(base, 5), actor_type: 'pelmir', actor_id: 'u-1008', payload: {} },
          ],
          revision: 1,
          submitterId: 'u-1008',
        },
      ],
    },
    {
      reportId: '5004',
      locationId: 'st-101',
      requiresFollowup: true,
      originalScore: 21,
      items: baselineItems(),
      rounds: Array.from({ length: 7 }, (_, i) => decidedRound('5004', i, base, decided)),
    },
  ];
}
