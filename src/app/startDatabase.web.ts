/**
 * Loaded first by the entry. In the browser, opening the database fetches the engine (its worker and wasm), so
 * the task starts once the page has drawn its first frame: the sign-in screen does not wait for the engine, and
 * the engine loads while the user types the phone. Whatever needs the tables sooner awaits `startDatabase`,
 * which starts the task then.
 */
import { startDatabase } from './startup';

const start = () => void startDatabase();

// After the frame that shows the app's first text: its paint comes before the next task.
const afterNextPaint = () => requestAnimationFrame(() => setTimeout(start, 0));
const hasText = (element: Element) => (element.textContent ?? '').trim() !== '';

const root = document.getElementById('root');
if (root && !hasText(root)) {
  const observer = new MutationObserver(() => {
    if (!hasText(root)) return;
    observer.disconnect();
    afterNextPaint();
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
} else {
  afterNextPaint();
}
