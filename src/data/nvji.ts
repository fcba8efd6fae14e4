// Numbers a girl's name should avoid in any of its five grids, as the naming rules list them.

export const nvji: ReadonlySet<number> = new Set([
  4, 9, 10, 12, 14, 19, 20, 21, 22, 23, 26, 27, 28, 29, 30, 33, 34, 39, 40, 43, 44, 50,
]);
