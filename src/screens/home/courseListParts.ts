// What the school's course lists share: course cards from class records, the page state of a list
// shown ten cards at a time, and the search field's Enter key while the list's screen is shown.
import { exec, hasService } from '@/platform/bridge';
import { addFileSuffix, COVER_PLACEHOLDER } from './listImages';
import { isObject, readReply } from '@/framework/reply';
import type { cardModel } from '@/models';
import type { ScopeCore } from '@/platform/scope';
import type { Navigator } from '@/screens/context';
import type { ClassPage } from '@/services/courses/records';

export const NEED_WORD = '请输入关键字';
export const PAGE = 10;

/** Course cards in reply order: the small cover, and the placeholder until the image cache answers. */
export function toCards(CardModel: typeof cardModel, records: unknown[]): cardModel[] {
  return records.map((r) => {
    const card = new CardModel(r);
    card.image = addFileSuffix(card.image, '_small');
    card.cache = COVER_PLACEHOLDER;
    return card;
  });
}

/** The page of a class-list reply; none when the reply carries no page. */
export function classPageOf(reply: unknown): ClassPage | null {
  return isObject(reply) && isObject(reply.data) ? reply.data : null;
}

/** A list reply without a page that the server refused: its message is told beside the not-found view. */
export function tellRefusal(reply: unknown, toast: (text: string) => void): void {
  const outcome = readReply(reply);
  if (outcome.kind === 'refused') toast(outcome.message);
}

export interface PageState {
  item: cardModel[];
  curPage: number;
  totalPage: number;
  totalItems: number;
  btnIsShow: 0 | 1;
}

/** The page state of a whole list shown `size` cards at a time. */
export function pageState(list: cardModel[], size = PAGE): PageState {
  return { item: list, curPage: 1, totalPage: Math.ceil(list.length / size), totalItems: list.length, btnIsShow: list.length > 0 ? 1 : 0 };
}

/** More pages remain (1) unless the last page is shown or there is none. */
export function moreShown(state: PageState): 0 | 1 {
  return state.curPage === state.totalPage || state.totalPage === 0 ? 0 : 1;
}

/** The scroll area is within 45 px of its end. */
export function nearEnd(el: HTMLElement | null | undefined): boolean {
  if (!el) return false;
  return el.scrollTop + 45 >= el.scrollHeight - el.clientHeight;
}

/** Closes the on-screen keyboard: the field loses focus, and the native keyboard is told so. */
export function closeKeyboard(): void {
  const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  active?.blur?.();
  if (hasService('Keyboard')) exec('Keyboard', 'close', []);
}

/**
 * Runs `onEnter` for the Enter key while the state `stateName` is the one shown; the listener goes
 * with the screen's scope.
 */
export function enterWhileShown(scope: ScopeCore, $state: Navigator, stateName: string, onEnter: () => void): void {
  const onKey = (ev: KeyboardEvent) => {
    if (ev.keyCode !== 13 && ev.key !== 'Enter') return;
    if ($state.current?.name !== stateName) return;
    onEnter();
  };
  document.addEventListener('keydown', onKey);
  scope.$on('$destroy', () => document.removeEventListener('keydown', onKey));
}

/** The scroll area of a list screen, to scroll it back to the top. */
export function scrollTop(selector: string): void {
  const el = document.querySelector<HTMLElement>(selector);
  if (el) el.scrollTop = 0;
}
