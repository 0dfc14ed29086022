/** Command alphabets: the letters of twist commands a cube draws from or accepts. */

/** No F, M, E or whole-cube rotation, so the front centre (with the logo) never moves or turns. */
export const PRESERVE_LOGO = 'RrLlUuDdSsBb';
/** All nine layer slices, both ways. */
export const ALL_SLICES = 'RrMmLlUuEeDdFfSsBb';
/** All nine slices and the three whole-cube rotations, both ways: the keys the keyboard takes. */
export const EVERYTHING = 'XxRrMmLlYyUuEeDdZzFfSsBb';
