/*
 * Builds the routes to the questionnaire, a report and the task list, whose screens sit in one
 * separately loaded module. The lazy screens and the preload call share a single import promise,
 * so an early preload also serves the first navigation. Each route wraps its screen in Suspense
 * with an empty full-height box while the module loads.
 */
import { Suspense } from 'react';
import { lazyScreen, pageRoute, type Route } from '@/core/navigation';

export const questionnaireRouteName = '/storeInspection/questionnaire';
export const reportDetailRouteName = '/storeInspection/report';
export const inspectionTasksRouteName = '/storeInspection/tasks';

/**
 * Null means not requested yet, or that the last attempt failed.
 */
let screens: Promise<typeof import('./inspection-screens')> | null = null;

/** Loads the screens the report list opens; the list asks for them as soon as it is shown. */
export function preloadInspectionScreens(): Promise<typeof import('./inspection-screens')> {
  // Callers that arrive during the load get the same promise. A failure clears the variable before
  // rethrowing: the current callers see the error, and the next call starts a new import instead
  // of receiving the stored rejection.
  screens ??= import('./inspection-screens').catch((error: unknown) => {
    screens = null;
    throw error;
  });
  return screens;
}

const Questionnaire = lazyScreen(preloadInspectionScreens, (m) => m.StoreInspectionQuestionnairePage);
const ReportDetail = lazyScreen(preloadInspectionScreens, (m) => m.StoreInspectionReportDetailPage);
const Tasks = lazyScreen(preloadInspectionScreens, (m) => m.StoreInspectionTasksPage);

const blank = <div style={{ height: '100%' }} />;

/** The questionnaire of the current store; closes with the new report's id, or nothing. */
export function questionnaireRoute(): Route<string> {
  return pageRoute<string>(
    () => (
      <Suspense fallback={blank}>
        <Questionnaire />
      </Suspense>
    ),
    { name: questionnaireRouteName },
  );
}

/**
 * The ids go to the screen as props and also into the route's argument, so the route itself
 * records which report it shows.
 */
export function reportDetailRoute(locationId: string, reportId: string): Route<void> {
  return pageRoute<void>(
    () => (
      <Suspense fallback={blank}>
        <ReportDetail locationId={locationId} reportId={reportId} />
      </Suspense>
    ),
    { name: reportDetailRouteName, argument: { locationId, reportId } },
  );
}

export function inspectionTasksRoute(): Route<void> {
  return pageRoute<void>(
    () => (
      <Suspense fallback={blank}>
        <Tasks />
      </Suspense>
    ),
    { name: inspectionTasksRouteName },
  );
}
