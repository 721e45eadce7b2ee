/** Anything indexable that can be written in place: an array or a typed array. */
interface WritableList<T> {
  readonly length: number;
  [index: number]: T;
}

/**
 * Shuffles the list in place, every order equally likely (Fisher–Yates), and gives it
 * back. `random` is a source like Math.random, in [0, 1).
 */
export function shuffleInPlace<L extends WritableList<unknown>>(list: L, random: () => number = Math.random): L {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}
