// The delete mode of the downloads screens: a selection of row ids (each at most once), its count
// and the select-all label, kept in step with the rows' check marks.

export const SELECT_ALL = '全选';
export const UNSELECT_ALL = '取消全选';
export const DELETE_LABEL = '删除';
export const CANCEL_LABEL = '取消';
export const NOTHING_SELECTED = '请先选择您要删除的视频';
export const DELETE_FAILED = '删除失败！';

export interface DeleteMode {
  /** In delete mode. */
  active: boolean;
  /** The toggle's label: "删除" outside, "取消" inside. */
  toggleLabel: string;
  ids: string[];
  count: number;
  /** "全选", or "取消全选" while every row is selected. */
  selectLabel: string;
}

/** What the delete mode puts on a downloads screen's scope. */
export interface DeleteScope {
  del: DeleteMode;
  /** Enters or leaves delete mode. */
  deleteCon(): void;
  selectAll(): void;
  deleteAll(): Promise<void>;
}

export function newDeleteMode(): DeleteMode {
  return { active: false, toggleLabel: DELETE_LABEL, ids: [], count: 0, selectLabel: SELECT_ALL };
}

/**
 * Keeps a delete mode and the check mark of each row in step. `rows()` lists the selectable rows;
 * `idOf` and `mark` read and write a row's id and check mark.
 */
export class Selection<Row> {
  constructor(
    readonly mode: DeleteMode,
    private readonly rows: () => Row[],
    private readonly idOf: (row: Row) => string,
    private readonly mark: (row: Row, on: boolean) => void,
  ) {}

  private refresh(): void {
    const all = this.rows();
    this.mode.count = this.mode.ids.length;
    this.mode.selectLabel = all.length > 0 && this.mode.count === all.length ? UNSELECT_ALL : SELECT_ALL;
  }

  has(row: Row): boolean {
    return this.mode.ids.includes(this.idOf(row));
  }

  /** Enters or leaves delete mode; leaving clears every mark and the selection. */
  toggle(): void {
    const m = this.mode;
    if (m.active) this.clear();
    m.active = !m.active;
    m.toggleLabel = m.active ? CANCEL_LABEL : DELETE_LABEL;
  }

  set(row: Row, on: boolean): void {
    const id = this.idOf(row);
    const at = this.mode.ids.indexOf(id);
    if (on && at < 0) this.mode.ids.push(id);
    if (!on && at >= 0) this.mode.ids.splice(at, 1);
    this.mark(row, on);
    this.refresh();
  }

  flip(row: Row): void {
    this.set(row, !this.has(row));
  }

  /** "全选" selects every row once; "取消全选" unselects all. */
  selectAll(): void {
    const all = this.rows();
    const everything = all.length > 0 && this.mode.ids.length === all.length;
    this.mode.ids = everything ? [] : all.map(this.idOf);
    for (const row of all) this.mark(row, !everything);
    this.refresh();
  }

  clear(): void {
    for (const row of this.rows()) this.mark(row, false);
    this.mode.ids = [];
    this.refresh();
  }

  /** After the rows were replaced or removed: keep only ids still listed, and re-mark those rows. */
  sync(): void {
    const all = this.rows();
    const present = new Set(all.map(this.idOf));
    this.mode.ids = this.mode.ids.filter((id) => present.has(id));
    for (const row of all) this.mark(row, this.mode.ids.includes(this.idOf(row)));
    this.refresh();
  }
}

/** The popup, then the native delete; `onDeleted` runs on a reply of 1, else "删除失败！". */
export async function confirmDelete(opts: {
  mode: DeleteMode;
  $popup: { confirm(o: { title?: string; template?: string; okText?: string; cancelText?: string }): Promise<boolean> };
  toast(text: string): void;
  text: string;
  send(done: (reply: unknown) => void): void;
  onDeleted(): void;
}): Promise<void> {
  if (opts.mode.count === 0) return opts.toast(NOTHING_SELECTED);
  const ok = await opts.$popup.confirm({ title: '提示', template: opts.text, cancelText: '取消', okText: '确认' });
  if (!ok) return;
  opts.send((reply) => {
    if (reply === 1 || reply === '1') opts.onDeleted();
    else opts.toast(DELETE_FAILED);
  });
}

/** Bytes shown in MB with one decimal. */
export const megabytes = (bytes: unknown): string => {
  const n = Number(bytes);
  return (Number.isFinite(n) ? n / 1024 / 1024 : 0).toFixed(1);
};
