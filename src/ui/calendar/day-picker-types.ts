/** What the single-day picker dialog is opened with, shared by the dialog and its lazily loaded body. */
export interface DayPickerOptions {
  readonly first: Date;
  readonly last: Date;
  readonly initial: Date;
  readonly helpText: string;
  readonly cancelText: string;
  readonly confirmText: string;
  /** Days for which this is false are greyed and cannot be picked. */
  readonly isSelectable?: (day: Date) => boolean;
}

export interface DayPickerDialogContentProps {
  readonly options: DayPickerOptions;
  readonly onCancel: () => void;
  readonly onConfirm: (day: Date) => void;
}
