import { createContext, useContext } from 'react';

/**
 * How many times the dashboard tab around it has been selected again after it was first
 * built. A visited tab stays built while another tab is shown, so that its figures are
 * there at once when the user comes back; a tab whose own choices (its range, its group,
 * its open lists) start over when it is opened again resets them when this number grows,
 * while its data providers keep their last answers.
 */
export const DashboardTabReturnContext = createContext(0);

/** The return count of the dashboard tab around the caller (0 outside one). */
export function useDashboardTabReturns(): number {
  return useContext(DashboardTabReturnContext);
}
