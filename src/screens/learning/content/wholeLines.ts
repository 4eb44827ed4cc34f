// Folding a rich text box at a height: the fold falls under the last line that fits whole, so no
// line shows cut in half, whatever the lines hold (a heading, runs of other sizes, pictures).

interface Line {
  top: number;
  bottom: number;
}

/** The boxes of what the box shows: each run of text line by line, and each picture or embedded frame. */
function contentRects(box: HTMLElement): DOMRect[] {
  const rects: DOMRect[] = [];
  const range = document.createRange();
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      if (!node.textContent?.trim()) continue;
      range.selectNodeContents(node);
      rects.push(...Array.from(range.getClientRects()));
    } else if (/^(IMG|VIDEO|IFRAME|SVG|CANVAS|HR)$/i.test((node as Element).tagName)) {
      rects.push((node as Element).getBoundingClientRect());
    }
  }
  range.detach?.();
  return rects.filter((r) => r.height > 0 && r.width > 0);
}

/** Rects that share any height belong to one line (a large run and a small run side by side). */
function linesOf(rects: DOMRect[], top: number): Line[] {
  const lines: Line[] = [];
  for (const r of [...rects].sort((a, b) => a.top - b.top)) {
    const last = lines.at(-1);
    const line = { top: r.top - top, bottom: r.bottom - top };
    if (last && line.top < last.bottom - 0.5) last.bottom = Math.max(last.bottom, line.bottom);
    else lines.push(line);
  }
  return lines;
}

/**
 * The height (px) to fold the box at: below the last line that ends within `limit` (reaching down to
 * the next line's top while that stays within `limit`), or below the first line when even that one
 * is taller. The box is measured as it lies when folded: clipping makes it hold its children's
 * margins (a heading's top margin stops collapsing through it), which moves every line.
 */
export function wholeLinesHeight(box: HTMLElement, limit: number): number {
  const overflow = box.style.overflow;
  box.style.overflow = 'hidden';
  try {
    const css = getComputedStyle(box);
    const edge = css.boxSizing === 'border-box' ? 0 : box.clientTop + (parseFloat(css.paddingTop) || 0);
    const origin = box.getBoundingClientRect().top + edge;
    const lines = linesOf(contentRects(box), origin);
    if (lines.length === 0) return limit;
    let fit = -1;
    while (fit + 1 < lines.length && lines[fit + 1].bottom <= limit + 0.5) fit += 1;
    if (fit < 0) return Math.ceil(lines[0].bottom);
    // Anywhere from this line's bottom to the next line's top cuts no text; the fold goes to the
    // bottom of the block the line ends (a paragraph, a list item) when that lies in between.
    const low = lines[fit].bottom;
    const next = lines[fit + 1];
    const high = next ? Math.min(next.top, limit) : limit;
    let fold = low;
    for (const el of Array.from(box.querySelectorAll('*'))) {
      const bottom = el.getBoundingClientRect().bottom - origin;
      if (bottom > fold && bottom <= high + 0.01) fold = bottom;
    }
    return Math.ceil(fold - 0.01);
  } finally {
    box.style.overflow = overflow;
  }
}

/** Whether the box's content is taller than the fold (the toggle is worth showing). */
export const tallerThan = (box: HTMLElement, limit: number): boolean => box.scrollHeight > limit + 1;
