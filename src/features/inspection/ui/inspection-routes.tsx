import { pageRoute, type Route } from '@/core/navigation';
import { StoreInspectionQuestionnairePage } from './store-inspection-questionnaire-page';
import { StoreInspectionReportDetailPage } from './store-inspection-report-detail-page';
import { StoreInspectionTasksPage } from './store-inspection-tasks-page';

export const questionnaireRouteName = '/storeInspection/questionnaire';
export const reportDetailRouteName = '/storeInspection/report';
export const inspectionTasksRouteName = '/storeInspection/tasks';

/** The questionnaire of the current store; closes with the new report's id, or nothing. */
export function questionnaireRoute(): Route<string> {
  return pageRoute<string>(() => <StoreInspectionQuestionnairePage />, { name: questionnaireRouteName });
}

export function reportDetailRoute(locationId: string, reportId: string): Route<void> {
  return pageRoute<void>(() => <StoreInspectionReportDetailPage locationId={locationId} reportId={reportId} />, {
    name: reportDetailRouteName,
    argument: { locationId, reportId },
  });
}

export function inspectionTasksRoute(): Route<void> {
  return pageRoute<void>(() => <StoreInspectionTasksPage />, { name: inspectionTasksRouteName });
}
