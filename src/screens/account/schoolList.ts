// The server's school list as the picker and the school modals show it: fetched on entry,
// sorted by name once, and searched by a typed part of the name.
import { isList, isObject, settle, showOutcome } from '@/framework/reply';
import { goSignIn } from './signIn';
import { textOf } from '@/platform/text';

export const NETWORK_FAILED = '网络连接失败，请检查后重试~';
/** Rows shown at first; more join as the list is scrolled (see `showMore`). */
export const PAGE_ROWS = 60;

export interface SchoolRow {
  name: string;
  schoolId: unknown;
  tenantId: unknown;
  entryLevel: unknown;
}

interface Indexed {
  school: SchoolRow;
  name: string;
  /** Every field in lower case, for the not-found test. */
  fields: string[];
}

const lower = (v: unknown): string => (v === undefined || v === null ? '' : textOf(v).toLowerCase());

/**
 * A searchable list. Matching and ordering follow the name, case-blind; equal names keep the
 * server's order. The order does not depend on the search, so the list is sorted once.
 */
export class SchoolIndex {
  private readonly items: Indexed[];

  constructor(schools: SchoolRow[]) {
    const items = schools.map((school) => ({
      school,
      name: lower(school.name),
      fields: [lower(school.name), lower(school.schoolId), lower(school.tenantId), lower(school.entryLevel)],
    }));
    // Array sort is stable; comparing code units after lowering the case.
    items.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    this.items = items;
  }

  get size(): number {
    return this.items.length;
  }

  /** The schools whose name holds the text, in name order. */
  search(text: string): SchoolRow[] {
    const t = lower(text);
    if (t === '') return [];
    const out: SchoolRow[] = [];
    for (const it of this.items) if (it.name.includes(t)) out.push(it.school);
    return out;
  }

  /** True when no school holds the text in any of its fields. */
  nothingHolds(text: string): boolean {
    const t = lower(text);
    if (t === '') return false;
    return !this.items.some((it) => it.fields.some((f) => f.includes(t)));
  }
}

/** What a screen binds: the search text, the rows in view and the two empty views. */
export interface SchoolSearchView {
  search: string;
  /** The matches shown so far (the first PAGE_ROWS, more on scroll). */
  rows: SchoolRow[];
  total: number;
  notFound: boolean;
  hasMore: boolean;
}

/**
 * Puts a search view at `host[key]`, kept in step with its `search` text by a scope watch.
 * `load` answers the index once the list has arrived; until then nothing is listed.
 */
export function schoolSearch(scope: any, host: any, key: string) {
  let index = new SchoolIndex([]);
  let matches: SchoolRow[] = [];
  host[key] = { search: '', rows: [], total: 0, notFound: false, hasMore: false } satisfies SchoolSearchView;
  const view = (): SchoolSearchView => host[key];

  const refresh = () => {
    const v = view();
    matches = index.search(v.search);
    v.total = matches.length;
    v.rows = matches.slice(0, PAGE_ROWS);
    v.hasMore = matches.length > v.rows.length;
    v.notFound = index.nothingHolds(v.search);
  };
  scope.$watch(() => view().search, refresh);

  return {
    setSchools(schools: SchoolRow[]) {
      index = new SchoolIndex(schools);
      refresh();
    },
    clear() {
      view().search = '';
      refresh();
    },
    /** The next rows of the current matches; false when all are shown. */
    showMore(): boolean {
      const v = view();
      if (v.rows.length >= matches.length) return false;
      v.rows = matches.slice(0, v.rows.length + PAGE_ROWS);
      v.hasMore = matches.length > v.rows.length;
      return true;
    },
  };
}

/**
 * `listSchools` without a loading overlay: status 0 hands over the entries as school models;
 * a refusal shows the server's message, a failure the network text.
 */
export function fetchSchools(ctx: any, onList: (schools: SchoolRow[]) => void): Promise<void> {
  const { $schoolSrv, $schoolModel, $uiComponents } = ctx;
  return settle(() => $schoolSrv.listSchools(), isList).then((outcome) => {
    // Entries that are not records cannot be schools.
    if (outcome.kind === 'ok') onList(outcome.data.filter(isObject).map((r: unknown) => new $schoolModel(r)));
    else showOutcome(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx), failText: NETWORK_FAILED });
  });
}
