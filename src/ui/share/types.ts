export type ShareContent = { title: string; message: string };

/** How a share ended; sharing never rejects, a failure is handed back for the caller to log. */
export type ShareOutcome =
  | { kind: 'shared' }
  | { kind: 'dismissed' }
  | { kind: 'copied' }
  | { kind: 'failed'; error: unknown };

export const SHARE_COPIED_MESSAGE = 'Скопировано в буфер обмена';
