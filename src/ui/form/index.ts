/** A submit that ignores presses while one runs, with its busy flag and a guard for the cancel. */
export { useSubmitGuard, type SubmitGuard } from './useSubmitGuard';
/** A modal form's guarded submit that closes its own entry (by its id) after the opener's save went through. */
export { useModalSubmit } from './useModalSubmit';
/** A failed save's text: the error's message, or the form's own text when something else was thrown. */
export { errorMessage } from './errorMessage';
