// Names of the videos handed to the download manager. Its status records carry only ids, so the
// names given at the start are kept here for the screens that list tasks.

const KEY = 'downloadTaskNames';
const LIMIT = 1000;

export interface TaskNames {
  chapterName: string;
  className: string;
  classId: string;
}

type Store = Record<string, TaskNames>;

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function read(): Store {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(KEY) ?? 'null');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Store) : {};
  } catch {
    return {};
  }
}

function write(store: Store): void {
  const ids = Object.keys(store);
  // Oldest first (insertion order): the store stays small however many videos were ever started.
  for (const id of ids.slice(0, Math.max(0, ids.length - LIMIT))) delete store[id];
  try {
    localStorage.setItem(KEY, JSON.stringify(store));
  } catch {
    /* storage full or blocked: the rows fall back to their placeholder */
  }
}

/** Keeps the chapter and class names of tasks being started. */
export function rememberTaskNames(tasks: unknown): void {
  if (!Array.isArray(tasks)) return;
  const store = read();
  for (const t of tasks) {
    if (!t || typeof t !== 'object') continue;
    const r = t as Record<string, unknown>;
    const id = text(r.chapterId);
    if (!id) continue;
    delete store[id];
    store[id] = { chapterName: text(r.chapterName), className: text(r.className), classId: text(r.classId) };
  }
  write(store);
}

/** The names kept for a chapter's task, if it was started here. */
export function taskNames(chapterId: unknown): TaskNames | undefined {
  const id = text(chapterId);
  return id ? read()[id] : undefined;
}

/** Forgets the names of deleted tasks, by chapter or by class. */
export function forgetTaskNames(refs: unknown): void {
  if (!Array.isArray(refs)) return;
  const store = read();
  const list: unknown[] = refs;
  const field = (r: unknown, key: string): unknown => (typeof r === 'object' && r !== null ? (r as Record<string, unknown>)[key] : undefined);
  const chapters = new Set(list.map((r) => text(field(r, 'chapterId'))).filter(Boolean));
  const classes = new Set(list.map((r) => text(field(r, 'classId'))).filter(Boolean));
  for (const [id, names] of Object.entries(store)) if (chapters.has(id) || classes.has(names.classId)) delete store[id];
  write(store);
}
