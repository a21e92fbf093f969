export type SystemConfirmRequest = {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** Draws the confirming button in the destructive style. */
  destructive?: boolean;
};
