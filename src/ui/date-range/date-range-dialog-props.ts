import type { DashboardDateRange } from '../../core/dates';

export interface DateRangeDialogProps {
  /** The range shown chosen when the dialog opens; none starts with nothing chosen. */
  readonly initialRange: DashboardDateRange | null;
  /** The first and the last day that can be chosen. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Receives the confirmed range, or null when the user cancels. */
  readonly onClose: (range: DashboardDateRange | null) => void;
  /** The line above the chosen range; "選擇日期範圍" unless told. */
  readonly title?: string;
  /** The confirm button's label; "確定" unless told. */
  readonly confirmText?: string;
}
