/** The tones of the questionnaire's notices. */
import {
  allNotApplicableMessage,
  noStoreToSubmitMessage,
  roleNotAllowedMessage,
  submitSucceededMessage,
  submitTemplateChangedMessage,
  submitUnconfirmedMessage,
} from '../state/questionnaire-controller';
import { inspectionDarkGreen } from './questionnaire-dialogs';

/** The notices' tones: red for what went wrong, dark grey for what is still to do, green for a success. */
export const questionnaireNoticeColors = { error: '#D32F2F', pending: '#46515C', success: inspectionDarkGreen } as const;

/** The background of a questionnaire notice; none keeps the standard one. */
export function questionnaireNoticeColor(message: string): string | undefined {
  if ([roleNotAllowedMessage, noStoreToSubmitMessage, submitUnconfirmedMessage, submitTemplateChangedMessage].includes(message)) return questionnaireNoticeColors.error;
  if (message === allNotApplicableMessage || /^尚有 \d+ 題未完成，/.test(message)) return questionnaireNoticeColors.pending;
  if (message === submitSucceededMessage) return questionnaireNoticeColors.success;
  return undefined;
}
