// Where the tab strip scrolls so that the active pill is in view.

export type Span = { x: number; width: number };

/** Room left between the active pill and the strip's edge it was brought to. */
export const EDGE_ROOM = 12;

/**
 * The strip's new offset: unchanged when the pill already lies inside the visible part, else the
 * least move that brings it in with a little room, never past either end of the row.
 */
export function offsetShowing(pill: Span, offset: number, visibleWidth: number, rowWidth: number): number {
  const maxOffset = Math.max(0, rowWidth - visibleWidth);
  let next = offset;
  if (pill.x < offset) next = pill.x - EDGE_ROOM;
  else if (pill.x + pill.width > offset + visibleWidth) next = pill.x + pill.width - visibleWidth + EDGE_ROOM;
  return Math.min(maxOffset, Math.max(0, next));
}

/** Which ends of the strip fade out: an end fades while the row goes on past it. */
export function fadedEnds(offset: number, visibleWidth: number, rowWidth: number): { start: boolean; end: boolean } {
  return { start: offset > 1, end: offset + visibleWidth < rowWidth - 1 };
}
