/*
 * Checks the HTML string from noticeCopyHtml against the notice the mounted guide renders, so a
 * change to one that misses the other fails here. Each test parses the string through innerHTML
 * into a detached div and queries the result. The first compares its text with the guide's, the
 * second searches it for anything interactive, and the third passes markup-like text in place of
 * the default notice.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Guide from '../guide.vue';
import { noticeCopyHtml } from './noticeText.mjs';
import { createRootScope } from '@/platform/scope';

/**
 * Drops all whitespace, so blanks from template layout do not count as a difference; a missing
 * element reads as an empty string.
 */
const words = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, '');

describe("the page's copy of the guide's notice", () => {
  it('reads exactly as the guide shows it: title, both paragraphs and the button', () => {
    const guide = mount(Guide, {
      props: {
        scope: Object.assign(createRootScope().$new(), {
          noticeShown: true,
          currentIndex: 1,
          guideHandle: 'guideSlides',
          openAgreement() {},
          openPrivacy() {},
          closeNotice() {},
          slideChanged() {},
          goCourse: () => undefined,
        }),
      },
      global: { stubs: { GuideSlides: true } },
    });
    const copy = document.createElement('div');
    copy.innerHTML = noticeCopyHtml();
    const shown = guide.find('[data-notice]').element;
    expect(words(shown)).toContain('服务协议和隐私政策');
    expect(words(copy.querySelector('.qln-first-box'))).toBe(words(shown));
    // The box comparison alone would still pass if the same text sat in other elements, so title
    // and button are matched separately.
    expect(words(copy.querySelector('h2'))).toBe(words(shown.querySelector('h2')));
    expect(words(copy.querySelector('.qln-first-ok'))).toBe(words(shown.querySelector('[data-notice-ok]')));
    guide.unmount();
  });

  it('is inert: no link, button or handler a tap could reach before the app runs', () => {
    const copy = document.createElement('div');
    copy.innerHTML = noticeCopyHtml();
    expect(copy.querySelectorAll('a, button, input, script, [href]')).toHaveLength(0);
    expect([...copy.querySelectorAll('*')].flatMap((el) => el.getAttributeNames()).filter((n) => n.startsWith('on'))).toEqual([]);
    expect(copy.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });

  it('escapes text that would otherwise become markup', () => {
    const html = noticeCopyHtml({
      title: '<img src=x onerror=alert(1)>',
      lead: 'a & b',
      readBefore: '',
      agreement: '',
      and: '',
      privacy: '',
      readAfter: '',
      ok: '"ok"',
    });
    const copy = document.createElement('div');
    copy.innerHTML = html;
    // Unescaped, the title would parse into a real img; escaped, the parser decodes it back to the
    // same characters as plain text.
    expect(copy.querySelector('img')).toBeNull();
    expect(copy.querySelector('h2')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(copy.querySelector('.qln-first-ok')?.textContent).toBe('"ok"');
  });
});
