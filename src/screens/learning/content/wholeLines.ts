// Folding a rich text box at a height: the fold falls under the last line that fits whole, so no
// line shows cut in half.

/** The height (px, from the box's top) below the last text line that ends within `limit`; `limit` when none does. */
export function wholeLinesHeight(box: HTMLElement, limit: number): number {
  const top = box.getBoundingClientRect().top;
  const range = document.createRange();
  range.selectNodeContents(box);
  let best = 0;
  for (const r of Array.from(range.getClientRects())) {
    const bottom = r.bottom - top;
    if (r.height > 0 && bottom <= limit + 0.5 && bottom > best) best = bottom;
  }
  range.detach?.();
  return best > 0 ? Math.ceil(best) : limit;
}

/** Whether the box's content is taller than the fold (the toggle is worth showing). */
export const tallerThan = (box: HTMLElement, limit: number): boolean => box.scrollHeight > limit + 1;
