/** The inspection screens behind the report list, loaded together once the list is shown. */
export { StoreInspectionQuestionnairePage } from './store-inspection-questionnaire-page';
export { StoreInspectionFollowupsPage } from './store-inspection-followups-page';
export { StoreInspectionReportDetailPage } from './store-inspection-report-detail-page';
export { StoreInspectionTasksPage } from './store-inspection-tasks-page';
