// The server's school list as the picker and the school modals show it: fetched on entry,
// sorted by name once, and searched by a typed part of the name.
import { markRaw } from 'vue';
import { NET_FAIL, isList, isObject, settle, showOutcome } from '@/framework/reply';
import { goSignIn } from './signIn';
import { textOf } from '@/platform/text';
import type { ScopeCore } from '@/platform/scope';
import type { CtxParts } from '@/screens/context';

/** Rows shown at first; more join as the list is scrolled (see `showMore`). */
export const PAGE_ROWS = 20;

export interface SchoolRow {
  name: unknown;
  schoolId: unknown;
  tenantId: unknown;
  entryLevel: unknown;
}

const lower = (v: unknown): string => (v === undefined || v === null ? '' : textOf(v).toLowerCase());

/**
 * Many lower-cased texts joined into one, so a search is a few native `indexOf` calls instead of
 * one `includes` per school. `starts[i]` is where text i begins; texts are joined by a separator
 * and a hit is only taken when it lies inside one text, so the separator can never join two.
 */
class Haystack {
  private readonly text: string;
  private readonly starts: number[];
  private readonly ends: number[];

  constructor(texts: string[]) {
    const starts: number[] = [];
    const ends: number[] = [];
    let at = 0;
    for (const t of texts) {
      starts.push(at);
      ends.push(at + t.length);
      at += t.length + 1;
    }
    this.text = texts.join('\u0000');
    this.starts = starts;
    this.ends = ends;
  }

  /** The text holding position `pos` (the last start at or before it). */
  private owner(pos: number): number {
    let lo = 0;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= pos) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The first text from text `i` on that holds `t`, or -1. */
  next(t: string, i: number): number {
    let from = i < this.starts.length ? this.starts[i] : this.text.length;
    for (;;) {
      const pos = this.text.indexOf(t, from);
      if (pos < 0) return -1;
      const at = this.owner(pos);
      if (pos + t.length <= this.ends[at]) return at;
      // Runs over the end of that text: look again from the next one.
      from = at + 1 < this.starts.length ? this.starts[at + 1] : this.text.length;
    }
  }
}

/** The matches of one search text, found as far as they are asked for. */
export class SchoolMatches {
  private readonly found: SchoolRow[] = [];
  private at = 0;

  constructor(
    private readonly schools: readonly SchoolRow[],
    private readonly names: Haystack | null,
    private readonly text: string,
  ) {
    if (!names || text === '') this.at = -1;
  }

  /** The first `count` matches (fewer when there are no more). */
  first(count: number): SchoolRow[] {
    while (this.found.length < count && this.at >= 0) {
      const i = this.names!.next(this.text, this.at);
      if (i < 0) this.at = -1;
      else {
        this.found.push(this.schools[i]);
        this.at = i + 1;
      }
    }
    return this.found.slice(0, count);
  }

  /** Every match. */
  all(): SchoolRow[] {
    return this.first(Infinity);
  }
}

/**
 * A searchable list. Matching and ordering follow the name, case-blind; equal names keep the
 * server's order. The order does not depend on the search, so the list is sorted once and the
 * lower-cased texts are built once.
 */
export class SchoolIndex {
  private readonly schools: SchoolRow[];
  private readonly names: Haystack;
  /** Every field of every school, for the not-found test. */
  private readonly fields: Haystack;

  constructor(schools: SchoolRow[]) {
    const items = schools.map((school) => ({ school, name: lower(school.name) }));
    // Array sort is stable; comparing code units after lowering the case.
    items.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    this.schools = items.map((it) => it.school);
    this.names = new Haystack(items.map((it) => it.name));
    const fields: string[] = [];
    for (const { school, name } of items) fields.push(name, lower(school.schoolId), lower(school.tenantId), lower(school.entryLevel));
    this.fields = new Haystack(fields);
  }

  get size(): number {
    return this.schools.length;
  }

  /** The schools whose name holds the text, in name order, found as they are asked for. */
  matches(text: string): SchoolMatches {
    return new SchoolMatches(this.schools, this.names, lower(text));
  }

  /** The schools whose name holds the text, in name order. */
  search(text: string): SchoolRow[] {
    return this.matches(text).all();
  }

  /** True when no school holds the text in any of its fields. */
  nothingHolds(text: string): boolean {
    const t = lower(text);
    return t !== '' && this.fields.next(t, 0) < 0;
  }
}

/** The kit's scrolling content as a template's ref holds it. */
export type KitContent = { $el?: { getScrollElement?: () => Promise<HTMLElement> } };

/** What a screen binds: the search text, the rows in view and the two empty views. */
export interface SchoolSearchView {
  search: string;
  /** The matches shown so far (the first PAGE_ROWS, more on scroll). */
  rows: SchoolRow[];
  notFound: boolean;
  hasMore: boolean;
}

/**
 * Puts a search view at `host[key]`, kept in step with its `search` text by a scope watch.
 * `setSchools` hands over the list once it has arrived; until then nothing is listed.
 * A keystroke looks only for the matches it shows (and one more, to know whether more follow).
 */
export function schoolSearch<K extends string>(scope: Pick<ScopeCore, '$watch'>, host: { [P in K]: SchoolSearchView }, key: K) {
  let index = new SchoolIndex([]);
  let matches = index.matches('');
  host[key] = { search: '', rows: [], notFound: false, hasMore: false } satisfies SchoolSearchView;
  const view = (): SchoolSearchView => host[key];

  // The rows are replaced, never changed in place, so they need no deep tracking; the same rows
  // again (a longer text with the same first matches) keep their list, and the view is not redrawn.
  let shown: SchoolRow[] = [];
  const show = (count: number) => {
    const v = view();
    const next = matches.first(count + 1);
    const rows = next.slice(0, count);
    if (rows.length !== shown.length || rows.some((r, i) => r !== shown[i])) {
      shown = rows;
      v.rows = markRaw(rows);
    }
    v.hasMore = next.length > count;
  };
  const refresh = () => {
    const v = view();
    matches = index.matches(v.search);
    show(PAGE_ROWS);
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
      if (!view().hasMore) return false;
      show(shown.length + PAGE_ROWS);
      return true;
    },
  };
}

/**
 * `listSchools` without a loading overlay: status 0 hands over the entries as school models;
 * any other status shows the server's message, a failure the network text.
 */
export function fetchSchools(
  ctx: Pick<CtxParts, '$schoolSrv' | '$schoolModel' | '$uiComponents' | '$state' | '$pluginComponents'>,
  onList: (schools: SchoolRow[]) => void,
): Promise<void> {
  const { $schoolSrv, $schoolModel, $uiComponents } = ctx;
  return settle(() => $schoolSrv.listSchools(), { check: isList, other: 'message' }).then((outcome) => {
    // Entries that are not records cannot be schools.
    if (outcome.kind === 'ok') onList(outcome.data.filter(isObject).map((r: unknown) => new $schoolModel(r)));
    else showOutcome(outcome, { toast: (t) => $uiComponents.$toast.show(t), signIn: () => goSignIn(ctx), failText: NET_FAIL });
  });
}
