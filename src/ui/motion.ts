// How long the kit's movements take, the same on every platform.

/** A dialog's fade in. */
export const FADE_IN_MS = 160;
