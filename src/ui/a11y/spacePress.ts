/**
 * In the browser Space presses only buttons: react-native-web's pressables answer Enter alone on the other
 * roles. A choice (radio, checkbox, switch, tab) is pressed with Space too, as a native control is: the key
 * turns into the click that the pressable answers. Used by the web entry only.
 */
const SPACE_ROLES = new Set(['radio', 'checkbox', 'switch', 'tab', 'menuitem']);
const NATIVE_CONTROLS = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'A']);

function choiceOf(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement) || NATIVE_CONTROLS.has(target.tagName)) return null;
  return SPACE_ROLES.has(target.getAttribute('role') ?? '') ? target : null;
}

export function pressChoicesWithSpace(root: Document = document): void {
  root.addEventListener('keydown', (event) => {
    if (event.key === ' ' && choiceOf(event.target)) event.preventDefault();
  });
  root.addEventListener('keyup', (event) => {
    const choice = event.key === ' ' ? choiceOf(event.target) : null;
    if (!choice || choice.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    choice.click();
  });
}
