/**
 * The state holder of the formal inspection questionnaire: the answers of the current
 * store's template, the draft that keeps them on the device (restored after asking the
 * server whether it was already submitted, archived when the template changed), and the
 * exactly-once submission with its client request id.
 */
import { isUnclearOutcome } from '@/core/network';
import type { PreferencesStore } from '@/core/storage';
import { isJsonMap, trimText, type JsonMap } from '../data/inspection-json';
import { requestFailureText } from '../data/request-failure-text';
import type { StoreInspectionTemplateQuestionModel } from '../data/store-inspection-models';
import type { SubmitReportInput } from '../data/store-inspection-repository';
import {
  applyRestoredAnswers,
  buildDraft,
  buildReportItems,
  emptyAnswers,
  isQuestionAnswered,
  readRestoredAnswers,
  resetAnswers,
  totalScore,
  type QuestionnaireAnswers,
} from './questionnaire-answers';

type Question = StoreInspectionTemplateQuestionModel;

export const draftNotSavedMessage = '無法保存草稿';
export const archiveNotSavedMessage = '未能保存舊草稿，請稍後重試';
export const restoreFailedMessage = '無法安全恢復或保存舊草稿，請重試。原始草稿仍保留。';
export const submittedOnEntryMessage = '已確認上次巡檢提交成功，可於巡檢紀錄查看';
export const templateUpdatedMessage = '巡檢題庫已更新，舊答案及照片已保存至「舊版本草稿」，請重新作答';
export const submitUnconfirmedMessage = '尚未確認提交結果，草稿已保留；重試時會核對同一份巡檢';
export const submitTemplateChangedMessage = '巡檢題庫已更新，請返回後重新進入巡檢並作答';
export const submitSucceededMessage = '提交成功';
export const submitConfirmedMessage = '已確認提交成功';
export const storeSwitchedMessage = '門店已切換，請等待巡檢題目重新載入';
export const noTemplateVersionMessage = '無法確認巡檢題庫版本，請重新載入頁面';

/** A submission stopped before anything was sent, with the message that says why. */
class NothingSentError extends Error {}
export const roleNotAllowedMessage = '此帳號不能新增巡店';
export const noStoreToSubmitMessage = '請先選擇門店後再提交巡檢';
export const allNotApplicableMessage = '至少需要一題適用並完成作答，不能把整份巡檢標記為不適用';

/** The draft of one environment, user and store; none when the user or the store is missing. */
export function storeInspectionDraftKey(environment: string, locationId: string | null | undefined, userId: string | null | undefined): string | null {
  const user = trimText(userId ?? '');
  const location = trimText(locationId ?? '');
  if (user === '' || location === '') return null;
  return `pelmir.storeInspectionDraft.${environment.toLowerCase()}.${user}.${location}.formal`;
}

export function archiveKeyPrefix(draftKey: string): string {
  return `${draftKey}.archive.`;
}

export interface QuestionnaireDeps {
  readonly preferences: PreferencesStore;
  findReportSubmission(clientRequestId: string, locationId: string): Promise<string | null>;
  submitReport(input: SubmitReportInput): Promise<string>;
  newClientRequestId(): string;
  now(): Date;
  /** Microseconds since the epoch, for archive keys. */
  micros(): number;
  isShown(): boolean;
  isManager(): boolean;
  notify(message: string): void;
  /** Closes the questionnaire with the new report's id. */
  close(reportId: string): void;
  /** Runs after the next frame (the template notice). */
  afterFrame(action: () => void): void;
  onChange(): void;
}

/** Copies a text to a new archive key (read back), then removes the draft when it still holds that text. */
export async function archiveDraft(preferences: PreferencesStore, draftKey: string, text: string, micros: number): Promise<void> {
  const key = `${archiveKeyPrefix(draftKey)}${micros}`;
  let written = false;
  try {
    await preferences.set(key, text);
    written = (await preferences.get(key)) === text;
  } catch {
    written = false;
  }
  if (!written) throw new Error(archiveNotSavedMessage);
  if ((await preferences.get(draftKey)) === text) await preferences.remove(draftKey);
}


export class QuestionnaireController {
  questions: readonly Question[] = [];
  answers: QuestionnaireAnswers;
  draftKey: string | null = null;
  restoredDraftKey: string | null = null;
  restoringDraft = false;
  draftRestoreError: string | null = null;
  submitting = false;

  constructor(private readonly deps: QuestionnaireDeps) {
    this.answers = emptyAnswers(deps.now());
  }

  get preferencesStore(): PreferencesStore {
    return this.deps.preferences;
  }

  private changed(): void {
    if (this.deps.isShown()) this.deps.onChange();
  }

  resetAnswers(questions: readonly Question[]): void {
    this.answers = resetAnswers(questions, this.deps.now(), this.deps.newClientRequestId());
  }

  /** Called with the current key and question list at every build; restores each key's draft once. */
  restoreDraft(key: string | null, questions: readonly Question[]): void {
    this.questions = questions;
    if (key === null) {
      this.draftKey = null;
      this.restoredDraftKey = null;
      this.resetAnswers(questions);
      return;
    }
    if (key !== this.draftKey) {
      this.draftKey = key;
      this.restoredDraftKey = null;
      this.resetAnswers(questions);
    }
    if (this.restoredDraftKey === key || this.restoringDraft) return;
    this.restoringDraft = true;
    this.draftRestoreError = null;
    void this.runRestore(key, questions).finally(() => {
      this.restoringDraft = false;
      this.changed();
    });
  }

  private stillOn(key: string): boolean {
    return this.deps.isShown() && this.draftKey === key;
  }

  private async runRestore(key: string, questions: readonly Question[]): Promise<void> {
    const prefs = this.deps.preferences;
    try {
      const text = await prefs.get(key);
      if (!this.stillOn(key)) return;
      if (text === null || trimText(text) === '') {
        this.restoredDraftKey = key;
        return;
      }
      const draft: unknown = JSON.parse(text);
      if (!isJsonMap(draft)) {
        this.restoredDraftKey = key;
        return;
      }
      const first = questions[0];
      const requestId = draft.client_request_id;
      if (requestId !== null && requestId !== undefined && first?.templateLocationId) {
        try {
          const reportId = await this.deps.findReportSubmission(String(requestId), first.templateLocationId);
          if (reportId !== null) {
            await archiveDraft(prefs, key, JSON.stringify({ ...draft, submitted_report_id: reportId }), this.deps.micros());
            if ((await prefs.get(key)) === text) await prefs.remove(key);
            if (this.stillOn(key)) {
              this.resetAnswers(questions);
              this.restoredDraftKey = key;
              this.deps.notify(submittedOnEntryMessage);
              this.deps.close(reportId);
            }
            return;
          }
        } catch {
          // The lookup could not tell: the draft is restored as usual.
        }
        if (!this.stillOn(key)) return;
      }
      const stored = trimText(typeof draft.template_version === 'string' ? draft.template_version : draft.template_version == null ? '' : String(draft.template_version));
      const current = trimText(first?.templateVersion ?? '');
      if (stored !== '' && current !== '' && stored === current) {
        if (!this.stillOn(key)) return;
        this.answers = applyRestoredAnswers(questions, readRestoredAnswers(draft, questions), this.deps.now(), () =>
          this.deps.newClientRequestId(),
        );
        this.restoredDraftKey = key;
        return;
      }
      await archiveDraft(prefs, key, text, this.deps.micros());
      if (!this.stillOn(key)) return;
      this.resetAnswers(questions);
      this.restoredDraftKey = key;
      this.deps.afterFrame(() => this.deps.notify(templateUpdatedMessage));
    } catch {
      if (!this.stillOn(key)) return;
      this.draftRestoreError = restoreFailedMessage;
      this.restoredDraftKey = key;
    }
  }

  /** Clears the restore error, so that the next build restores again. */
  retryRestore(): void {
    this.draftRestoreError = null;
    this.restoredDraftKey = null;
    this.changed();
  }

  /** Writes the draft of the current answers; only a durable save reports a failure. */
  async saveDraft({ requireDurable = false } = {}): Promise<void> {
    const key = this.draftKey;
    if (key === null || this.questions.length === 0 || this.restoringDraft) return;
    try {
      if (this.answers.clientRequestId === null) {
        this.answers = { ...this.answers, clientRequestId: this.deps.newClientRequestId() };
      }
      const text = JSON.stringify(buildDraft(this.answers, this.questions, this.deps.now()));
      try {
        await this.deps.preferences.set(key, text);
      } catch {
        throw new Error(draftNotSavedMessage);
      }
    } catch (error) {
      if (requireDurable) throw error;
    }
  }

  async clearDraft(): Promise<void> {
    if (this.draftKey === null) return;
    try {
      await this.deps.preferences.remove(this.draftKey);
    } catch {
      // The server has the report; a stale draft is checked against it on the next entry.
    }
  }

  /** Applies a change of the answers; saves the draft unless told otherwise. */
  update(change: (answers: QuestionnaireAnswers) => QuestionnaireAnswers, save: 'none' | 'background' | 'wait' = 'background'): Promise<void> {
    this.answers = change(this.answers);
    this.changed();
    if (save === 'none') return Promise.resolve();
    const saving = this.saveDraft();
    return save === 'wait' ? saving : Promise.resolve();
  }

  unansweredCount(questions: readonly Question[] = this.questions): number {
    return questions.filter((q) => !isQuestionAnswered(this.answers, q)).length;
  }

  /** The checks before the confirmation; a message to show, or none when the questionnaire may be submitted. */
  submitBlocker(locationId: string, questions: readonly Question[]): string | null {
    if (!this.deps.isManager()) return roleNotAllowedMessage;
    if (trimText(locationId) === '') return noStoreToSubmitMessage;
    const open = this.unansweredCount(questions);
    if (open > 0) return `尚有 ${open} 題未完成，請逐題填寫問題數、選項或不適用原因`;
    if (this.answers.notApplicableReasons.size >= questions.length) return allNotApplicableMessage;
    return null;
  }

  /** Sends the report once: the draft is stored first, and an unclear outcome is looked up by its id. */
  async submit(locationId: string, questions: readonly Question[]): Promise<void> {
    if (this.submitting) return;
    if (!this.deps.isManager()) {
      this.deps.notify(roleNotAllowedMessage);
      return;
    }
    this.submitting = true;
    this.changed();
    try {
      const first = questions[0];
      const templateVersion = trimText(first?.templateVersion ?? '');
      if (questions.some((q) => q.templateLocationId !== locationId)) throw new NothingSentError(storeSwitchedMessage);
      if (templateVersion === '') throw new NothingSentError(noTemplateVersionMessage);
      const items = buildReportItems(this.answers, questions);
      const total = totalScore(items, questions, this.answers);
      await this.saveDraft({ requireDurable: true });
      let requestId = this.answers.clientRequestId;
      if (requestId === null) {
        requestId = this.deps.newClientRequestId();
        this.answers = { ...this.answers, clientRequestId: requestId };
      }
      const reportId = await this.deps.submitReport({
        clientRequestId: requestId,
        items: items as JsonMap[],
        locationId,
        standardVersionId: first?.standardVersionId ?? null,
        startedAt: this.answers.startedAt,
        templateVersion,
        totalScore: total,
      });
      await this.clearDraft();
      if (!this.deps.isShown()) return;
      this.deps.notify(submitSucceededMessage);
      this.deps.close(reportId);
    } catch (error) {
      const requestId = this.answers.clientRequestId;
      if (requestId !== null && isUnclearOutcome(error)) {
        try {
          const found = await this.deps.findReportSubmission(requestId, locationId);
          if (found !== null) {
            await this.clearDraft();
            if (!this.deps.isShown()) return;
            this.deps.notify(submitConfirmedMessage);
            this.deps.close(found);
            return;
          }
        } catch {
          // Still unclear: the draft stays for a retry with the same id.
        }
      }
      if (!this.deps.isShown()) return;
      // Refused before anything was sent: its own words say what to do.
      if (error instanceof NothingSentError) {
        this.deps.notify(error.message);
        return;
      }
      const text = requestFailureText(error);
      this.deps.notify(text.toLowerCase().includes('template changed') ? submitTemplateChangedMessage : submitUnconfirmedMessage);
    } finally {
      this.submitting = false;
      this.changed();
    }
  }
}

