export type ToastTone = 'success' | 'warning' | 'error' | 'neutral';

const TONE_MARKS: [ToastTone, string[]][] = [
  ['success', ['28a745', '34d399', '22c55e']],
  ['warning', ['f59e0b', 'fbbf24', 'fcd34d']],
  ['error', ['dc3545', 'f87171', 'e5484d']],
];

/** The tone a colour text stands for; the first matching family wins, anything else is neutral. */
export function toastToneOf(color: string | undefined): ToastTone {
  if (!color) return 'neutral';
  const lower = color.toLowerCase();
  return TONE_MARKS.find(([, marks]) => marks.some((mark) => lower.includes(mark)))?.[0] ?? 'neutral';
}
