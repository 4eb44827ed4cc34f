// Display filters for people and prices: masked mobile or e-mail, and credits or price.
import { qln } from '../core';
import { TrustedMarkup } from './markup';
import { textOf } from '@/platform/text';

// Lower-case address: unquoted local part of atext runs (and U+00A0 upwards) or a quoted one;
// domain labels of letters and digits, inner ones also with - . _ ~; the last label starts and ends with a letter.
const U = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATEXT = `[a-z\\d!#$%&'*+\\-/=?^_\`{|}~${U}]`;
const QTEXT = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${U}]`;
const QPAIR = `\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${U}]`;
const FWS = '(?:(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+)?';
const LOCAL = `(?:${ATEXT}+(?:\\.${ATEXT}+)*|"(?:${FWS}(?:${QTEXT}|${QPAIR}))*${FWS}")`;
const AD = `[a-z\\d${U}]`;
const AL = `[a-z${U}]`;
const INNER = `[a-z\\d\\-._~${U}]`;
const LABEL = `(?:${AD}|${AD}${INNER}*${AD})`;
const LAST = `(?:${AL}|${AL}${INNER}*${AL})`;
export const EMAIL = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+${LAST}$`);
const MOBILE = /^1[3-9]\d{9}$/;

export function maskMobile(value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const text = String(value);
  if (typeof value === 'string' && EMAIL.test(text)) {
    const at = text.indexOf('@');
    return `${text.slice(0, at).slice(0, -3)}***${text.slice(at)}`;
  }
  if (MOBILE.test(text)) return `${text.slice(0, 3)}****${text.slice(7)}`;
  return value;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

declare global {
  interface Window {
    /** The signed-in user's tenant (set by the shell and the sign-in). */
    TENANTID?: unknown;
  }
}

/** The tenant: the options' `tenantId`, else the global `TENANTID`, else the stored tenant id. */
function tenantOf(options: ScoreOptions | undefined): string {
  if (options && present(options.tenantId)) return textOf(options.tenantId);
  const g = window.TENANTID;
  if (present(g)) return textOf(g);
  return localStorage.getItem('tenantId') ?? '';
}

export const FREE_MARK = new TrustedMarkup('<span class="color-free">免费</span>');

/** A template may name the tenant whose price or credit rule applies. */
export interface ScoreOptions {
  tenantId?: unknown;
}

export function scoreText(value: unknown, options?: ScoreOptions): string | TrustedMarkup {
  const has = value !== undefined && value !== null && value !== '' && Number(value) !== 0;
  if (tenantOf(options) === '1061') return has ? `${textOf(value)}元` : FREE_MARK;
  return has ? `${textOf(value)}学分` : '';
}

/* The constructors return their filter function, built once per run by the injector. */
export function is_mobile(this: unknown, _ctx: unknown) {
  return maskMobile;
}
export function scoreTextFilter(this: unknown, _ctx: unknown) {
  return (value: unknown, options?: ScoreOptions) => {
    try {
      return scoreText(value, options);
    } catch {
      return value;
    }
  };
}

qln.components.registerNamespace('qln.filters.context');
qln.filters.context.is_mobile = is_mobile;
qln.filters.inheritFromFilter(is_mobile);
qln.filters.registerDependency('qln.filters.context.is_mobile', ['$trusted']);
qln.filters.registerFilter('is_mobile', 'qln.filters.context.is_mobile', qln.filters.getDependency('qln.filters.context.is_mobile'));

qln.filters.context.scoreTextFilter = scoreTextFilter;
qln.filters.inheritFromFilter(scoreTextFilter);
qln.filters.registerDependency('qln.filters.context.scoreTextFilter', ['$trusted']);
qln.filters.registerFilter(
  'scoreTextFilter',
  'qln.filters.context.scoreTextFilter',
  qln.filters.getDependency('qln.filters.context.scoreTextFilter'),
);
