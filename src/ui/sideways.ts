// A row that scrolls sideways (the tab strip, a wide chart): where it scrolls so that one item is
// in view, and which of its ends fade while more lies past them.

export type Span = { x: number; width: number };

/** Room left between the item and the row's edge it was brought to. */
export const EDGE_ROOM = 12;

/**
 * The row's new offset: unchanged when the item already lies inside the visible part, else the
 * least move that brings it in with a little room, never past either end of the row.
 */
export function offsetShowing(item: Span, offset: number, visibleWidth: number, rowWidth: number): number {
  const maxOffset = Math.max(0, rowWidth - visibleWidth);
  let next = offset;
  if (item.x < offset) next = item.x - EDGE_ROOM;
  else if (item.x + item.width > offset + visibleWidth) next = item.x + item.width - visibleWidth + EDGE_ROOM;
  return Math.min(maxOffset, Math.max(0, next));
}

/** Which ends of the row fade out: an end fades while the row goes on past it. */
export function fadedEnds(offset: number, visibleWidth: number, rowWidth: number): { start: boolean; end: boolean } {
  return { start: offset > 1, end: offset + visibleWidth < rowWidth - 1 };
}
