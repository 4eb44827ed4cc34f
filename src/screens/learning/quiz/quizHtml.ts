// Rich text of quiz questions, answers and explanations, made safe before it is bound.
import { sanitizeHtml } from '@/framework/sanitize';

/**
 * Sanitised HTML in which every image whose source begins with "//" becomes a plain image with
 * "https:" before that source; `dropEmpty` also removes paragraphs holding nothing but a line break.
 */
export function quizHtml(html: unknown, dropEmpty = false): string {
  return fixQuizMarkup(sanitizeHtml(html), dropEmpty);
}

/** The quiz's own changes to already sanitised markup. */
export function fixQuizMarkup(clean: string, dropEmpty = false): string {
  if (!clean || (!clean.includes('<img') && !(dropEmpty && clean.includes('<br')))) return clean;
  const box = document.createElement('template');
  box.innerHTML = clean;
  for (const img of Array.from(box.content.querySelectorAll('img'))) {
    const src = img.getAttribute('src') ?? '';
    if (!src.startsWith('//')) continue;
    const plain = document.createElement('img');
    plain.setAttribute('src', `https:${src}`);
    plain.setAttribute('alt', img.getAttribute('alt') ?? '');
    img.replaceWith(plain);
  }
  if (dropEmpty) {
    for (const p of Array.from(box.content.querySelectorAll('p'))) {
      const kids = Array.from(p.childNodes).filter((n) => !(n.nodeType === 3 && !n.textContent?.trim()));
      if (kids.length === 1 && (kids[0] as Element).tagName === 'BR') p.remove();
    }
  }
  return box.innerHTML;
}
