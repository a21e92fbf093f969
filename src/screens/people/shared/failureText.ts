/**
 * The text a person screen shows for a failed service call: a domain error's own Russian message, or
 * the Russian texts of the entity rules a refused input broke, joined; `fallback` for anything else (a
 * storage error tagged "[USERS] …", a bug), which is for the log only.
 */
const CYRILLIC = /[А-Яа-яЁё]/;
const MODULE_TAG = /^\[[A-Z0-9 _]+\]/;

type RuleIssue = { message?: unknown };

function ruleTexts(error: Error): string[] | null {
  const issues = (error as Error & { issues?: unknown }).issues;
  if (!Array.isArray(issues)) return null;
  const texts = (issues as RuleIssue[]).flatMap((issue) => (typeof issue.message === 'string' && CYRILLIC.test(issue.message) ? [issue.message] : []));
  return [...new Set(texts)];
}

export function failureText(error: unknown, fallback: string): string {
  if (!(error instanceof Error)) return fallback;
  const rules = ruleTexts(error);
  if (rules) return rules.length > 0 ? rules.join('. ') : fallback;
  return CYRILLIC.test(error.message) && !MODULE_TAG.test(error.message) ? error.message : fallback;
}
