/** A native press never moves the keyboard's focus by itself, so nothing is needed here. */
export const keepFocusProps = {};
