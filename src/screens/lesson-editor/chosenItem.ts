/** The item of `list` with id `id`; null when nothing is chosen or the list no longer holds it. */
export const byId = <T extends { id: number }>(list: readonly T[], id: number | null): T | null =>
  id === null ? null : (list.find((item) => item.id === id) ?? null);
