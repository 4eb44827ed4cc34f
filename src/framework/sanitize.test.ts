/*
 * Checks the depth, element and length bounds of the HTML sanitiser and the per-record cache in
 * front of it. The expected strings are computed from RICH_LIMITS, and a spy on DOMPurify counts
 * how often a field is really sanitised.
 */
import { describe, expect, it, vi } from 'vitest';
import DOMPurify from 'dompurify';
import { RICH_LIMITS, richField, sanitizeHtml } from './sanitize';

// The unit tests' DOM loses the first node of a parsed body where a browser keeps it: each case
// leads with an empty span. The browser tests bind the same hostile markup in Chromium.
const LEAD = '<span></span>';
const clean = (html: string) => sanitizeHtml(LEAD + html);
const nest = (n: number, inner: string) => '<b>'.repeat(n) + inner + '</b>'.repeat(n);
/**
 * Counts the box itself as 0, so a top-level element is 1, the same numbering that the depth bound
 * uses.
 */
const depthOf = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = html;
  let max = 0;
  const walk = (el: Element, d: number) => {
    max = Math.max(max, d);
    for (const c of Array.from(el.children)) walk(c, d + 1);
  };
  walk(box, 0);
  return max;
};

describe('rich text bounds', () => {
  it('markup deeper than the bound is flattened to its text; shallow markup stays as it is', () => {
    const deep = clean(nest(600, '<b>底</b>里'));
    expect(depthOf(deep)).toBeLessThanOrEqual(RICH_LIMITS.depth);
    expect(deep).toContain('底里');
    expect(clean('<b>一<i>二</i></b>')).toBe('<b>一<i>二</i></b>');
  });

  it('elements past the element bound keep only their text, and overlong markup is cut', () => {
    // With the element limit at 4000 this makes 4010 elements: the last ten lose their tags and
    // leave ten bare letters.
    const many = clean('<b>x</b>'.repeat(RICH_LIMITS.elements + 10));
    expect(many.match(/<b>/g)?.length).toBe(RICH_LIMITS.elements);
    expect(many.endsWith('<b>x</b>' + 'x'.repeat(10))).toBe(true);
    expect(many.replace(/<\/?b>/g, '')).toBe('x'.repeat(RICH_LIMITS.elements + 10));
    // The cut counts the lead: its 13 characters and 3 of the opening tag leave room for 399,984
    // letters. The closing tag is cut off and comes back through parsing.
    expect(clean(`<b>${'a'.repeat(RICH_LIMITS.length)}</b>`)).toBe(`<b>${'a'.repeat(RICH_LIMITS.length - LEAD.length - 3)}</b>`);
  });

  it('a record field is sanitised once however often it is bound, again when it changes', () => {
    const spy = vi.spyOn(DOMPurify, 'sanitize');
    const post = { message: `${LEAD}<b>hi</b>` };
    for (let i = 0; i < 5; i++) expect(richField(post, 'message')).toBe('<b>hi</b>');
    expect(spy).toHaveBeenCalledTimes(1);
    post.message = `${LEAD}<b>bye</b>`;
    expect(richField(post, 'message')).toBe('<b>bye</b>');
    expect(spy).toHaveBeenCalledTimes(2);
    expect(richField(null, 'message')).toBe('');
    spy.mockRestore();
  });
});
