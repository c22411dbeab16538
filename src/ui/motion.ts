// How the kit's views come in, the same on every platform: a dialog fades in, a sheet rises from
// below the screen.

export type EntranceKind = 'fade' | 'rise';

/** How long each entrance takes, in milliseconds. */
export const ENTRANCE_MS: Record<EntranceKind, number> = { fade: 160, rise: 220 };

/** How far below its place a sheet starts. */
export const RISE_FROM = 600;
