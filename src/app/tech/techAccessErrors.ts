/** The text the password modal shows for a failed check. */
export const TECH_ACCESS_MESSAGES = {
  empty: 'Введите пароль',
  invalid: 'Неверный пароль',
  tooMany: 'Слишком много попыток. Попробуйте позже.',
  failed: 'Не удалось проверить пароль',
} as const;

/**
 * Takes any thrown value: each level must be a non-null object before it is read, so null or a
 * network error without a response ends at the general text.
 */
export function getTechAccessErrorMessage(error: unknown): string {
  const response =
    error !== null && typeof error === 'object' ? (error as { response?: unknown }).response : undefined;
  const status =
    response !== null && typeof response === 'object' ? (response as { status?: unknown }).status : undefined;
  const data = response !== null && typeof response === 'object' ? (response as { data?: unknown }).data : undefined;
  const code = data !== null && typeof data === 'object' ? (data as { error?: unknown }).error : undefined;
  // Tested before the 429 below, so a 429 whose body says invalid_password reads as a wrong
  // password.
  if (status === 403 || code === 'invalid_password') return TECH_ACCESS_MESSAGES.invalid;
  if (status === 429) return TECH_ACCESS_MESSAGES.tooMany;
  return TECH_ACCESS_MESSAGES.failed;
}
