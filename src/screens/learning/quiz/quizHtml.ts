// Rich text of quiz questions, answers and explanations, made safe before it is bound.
import { sanitizeHtml } from '@/framework/sanitize';

/**
 * Sanitised HTML in which every image whose source begins with "//" becomes a plain image with
 * "https:" before that source; `dropEmpty` also removes paragraphs holding nothing but a line break.
 */
export function quizHtml(html: unknown, dropEmpty = false): string {
  return sanitizeHtml(html, (root) => fixQuizNodes(root, dropEmpty));
}

/** The quiz's own changes to already sanitised markup. */
export function fixQuizMarkup(clean: string, dropEmpty = false): string {
  if (!clean || (!clean.includes('<img') && !(dropEmpty && clean.includes('<br')))) return clean;
  const box = document.createElement('template');
  box.innerHTML = clean;
  fixQuizNodes(box.content, dropEmpty);
  return box.innerHTML;
}

/** The quiz's changes, made in a sanitised tree. */
function fixQuizNodes(root: ParentNode, dropEmpty: boolean): void {
  const doc = (root as Node).ownerDocument ?? document;
  for (const img of Array.from(root.querySelectorAll('img'))) {
    const src = img.getAttribute('src') ?? '';
    if (!src.startsWith('//')) continue;
    const plain = doc.createElement('img');
    plain.setAttribute('src', `https:${src}`);
    plain.setAttribute('alt', img.getAttribute('alt') ?? '');
    img.replaceWith(plain);
  }
  if (dropEmpty) {
    for (const p of Array.from(root.querySelectorAll('p'))) {
      const kids = Array.from(p.childNodes).filter((n) => !(n.nodeType === 3 && !n.textContent?.trim()));
      if (kids.length === 1 && (kids[0] as Element).tagName === 'BR') p.remove();
    }
  }
}
