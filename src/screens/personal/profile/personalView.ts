// Display rules of the personal-data rows, kept apart from the screen so they are easy to check.
import { textOf } from '@/platform/text';

export const DEFAULT_AVATAR = './images/userBg_100.png';
/** What the server keeps in `mobile` while no number is bound. */
export const NO_MOBILE = '请绑定手机号';

export function genderText(gender: unknown): string {
  if (gender === 'male') return '男';
  if (gender === 'female') return '女';
  if (gender === '') return '请选择';
  return '';
}

export const hasMobile = (mobile: unknown): boolean =>
  typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) !== '' && String(mobile) !== NO_MOBILE : false;

export interface AuthLine {
  /** The first school's name. */
  first: string;
  count: number;
}

/** The certification line: null before the list has arrived. */
export function authLine(list: { schoolName?: unknown }[] | null): AuthLine | null {
  if (list === null) return null;
  if (list.length === 0) return { first: '', count: 0 };
  return { first: textOf(list[0]?.schoolName), count: list.length };
}
