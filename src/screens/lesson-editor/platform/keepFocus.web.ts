/**
 * In the browser a press on a button takes the focus from the search field before the press lands, so
 * the dropdown would close under the pointer. Holding back the press's default keeps the focus where it
 * is; the selectors then move it themselves, as on a phone.
 */
export const keepFocusProps = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
};
