/**
 * Loaded first by the entry. In the browser the database and sync layers come with the signed-in bundle, and
 * loading it starts the database task (see `signedInParts.web.tsx`). A signed-in session fetches that bundle at
 * once; on the sign-in screen it is fetched at the user's first touch or key press after the first text is
 * drawn, so the bundle and the engine (its worker and wasm) load while the user types the phone, and the screen
 * is drawn and answering before the bundle's evaluation takes the main thread. Whatever needs the tables sooner
 * awaits `startDatabase`, which fetches the bundle then.
 */
import { loadSignedInParts } from './navigation/signedInParts';

const FIRST_INPUT = ['pointerdown', 'keydown', 'focusin', 'touchstart'] as const;

const start = () => {
  loadSignedInParts().catch((error: unknown) => console.error('Database initialization failed:', error));
};

function startAtFirstInput(): void {
  const onInput = () => {
    for (const type of FIRST_INPUT) document.removeEventListener(type, onInput, true);
    start();
  };
  for (const type of FIRST_INPUT) document.addEventListener(type, onInput, { capture: true, passive: true });
}

const hasText = (element: Element) => (element.textContent ?? '').trim() !== '';

const root = document.getElementById('root');
if (root && !hasText(root)) {
  const observer = new MutationObserver(() => {
    if (!hasText(root)) return;
    observer.disconnect();
    startAtFirstInput();
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
} else {
  startAtFirstInput();
}
