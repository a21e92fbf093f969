/** The support address, written to from the side menu and from the about screen. */
export const SUPPORT_EMAIL = 'support@velora.school';
export const SUPPORT_SUBJECT = 'Поддержка';

/** The mail link to the support address; the side menu writes with its own subject, the about screen with another. */
export function supportMailUrl(subject: string = SUPPORT_SUBJECT): string {
  return `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(subject)}`;
}
