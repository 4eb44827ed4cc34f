// The built-in school list of the Zelto comment area. The list is large, so it loads in its own
// chunk on first use; `listSchools` always hands out the same list object, filled once loaded.
import { defineService } from '@/services/baseSrv';

/** A school of the built-in list: its number as decimal text, and its name as shown and sent. */
export interface SchoolEntry {
  id: string;
  name: string;
}

/** The picker's own last entry; not part of the list. */
export const OTHER_SCHOOL: Readonly<SchoolEntry> = Object.freeze({ id: '3401', name: '其他' });

const schools: SchoolEntry[] = [];
let loading: Promise<SchoolEntry[]> | null = null;

/** Loads the list once; resolves with the same list object that `listSchools` returns. */
export function loadSchools(): Promise<SchoolEntry[]> {
  if (!loading) {
    loading = import('./data/schools.json')
      .then((mod) => {
        const data = (mod as { default: SchoolEntry[] }).default;
        if (schools.length === 0) schools.push(...data);
        return schools;
      })
      .catch((err: unknown) => {
        loading = null; // a failed chunk load may be retried
        throw err;
      });
  }
  return loading;
}

export class zeltoData {
  // Not derived from the base service: it makes no request.
  constructor(_ctx?: unknown) {
    void _ctx;
  }

  /** The list itself (not a copy); empty until the data has arrived, see `ready`. */
  listSchools(): SchoolEntry[] {
    void loadSchools().catch(() => undefined);
    return schools;
  }

  /** Resolves once the list is filled. */
  ready(): Promise<SchoolEntry[]> {
    return loadSchools();
  }
}

defineService('qln.services.schools.zeltoData', zeltoData);
