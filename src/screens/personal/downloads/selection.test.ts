/*
 * Checks the delete mode with plain objects in place of task rows. The first group drives a
 * Selection through toggles, flips and select-all, and compares the shared mode object with the
 * rows' own marks after the steps. The second runs confirmDelete with a stubbed popup and a send
 * that answers at once, so one await covers the whole path from tap to outcome. The size formatter
 * is checked at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { Selection, confirmDelete, megabytes, newDeleteMode } from './selection';

const rows = () => [
  { id: 'a', on: false },
  { id: 'b', on: false },
  { id: 'c', on: false },
];
/**
 * The mode and the list are handed back as the same objects the selection changes, so the tests
 * can read results straight from them.
 */
function make(list = rows()) {
  const mode = newDeleteMode();
  const sel = new Selection(
    mode,
    () => list,
    (r) => r.id,
    (r, on) => (r.on = on),
  );
  return { mode, sel, list };
}

describe('delete-mode selection', () => {
  it('two of three selected, cancelled, then one: only that one stays selected', () => {
    const { mode, sel, list } = make();
    sel.toggle();
    sel.flip(list[0]);
    sel.flip(list[1]);
    expect(mode.count).toBe(2);
    sel.toggle();
    expect([mode.active, mode.toggleLabel, mode.ids, mode.count, mode.selectLabel]).toEqual([false, '删除', [], 0, '全选']);
    expect(list.every((r) => !r.on)).toBe(true);
    // Entering again must start from nothing: ids left over from the cancelled round would show up
    // as a count of 3 below.
    sel.toggle();
    sel.flip(list[2]);
    expect([mode.toggleLabel, mode.ids, mode.count]).toEqual(['取消', ['c'], 1]);
  });

  it('"全选" with one already selected selects each row once; "取消全选" clears', () => {
    const { mode, sel, list } = make();
    // Done without toggle(): selecting does not depend on delete mode being active.
    sel.flip(list[1]);
    sel.selectAll();
    // The ids are replaced by the full row list, not appended to, so 'b' appears once and in row
    // order.
    expect([mode.ids, mode.count, mode.selectLabel]).toEqual([['a', 'b', 'c'], 3, '取消全选']);
    sel.selectAll();
    expect([mode.ids, mode.count, mode.selectLabel]).toEqual([[], 0, '全选']);
    expect(list.some((r) => r.on)).toBe(false);
  });

  it('the label follows selecting every row one by one, and a set never adds an id twice', () => {
    const { mode, sel, list } = make();
    for (const r of list) sel.set(r, true);
    sel.set(list[0], true);
    expect([mode.count, mode.selectLabel]).toEqual([3, '取消全选']);
    sel.flip(list[0]);
    expect([mode.count, mode.selectLabel]).toEqual([2, '全选']);
  });

  it('sync after the rows were replaced keeps the ids still listed and re-marks their rows', () => {
    // Declared with let so that the closure given to Selection sees the new array after the
    // reassignment.
    let list = rows();
    const mode = newDeleteMode();
    const sel = new Selection(
      mode,
      () => list,
      (r) => r.id,
      (r, on) => (r.on = on),
    );
    sel.flip(list[0]);
    sel.flip(list[2]);
    // Fresh rows as a reload would give them: 'c' is gone and 'a' has lost its mark, so sync must
    // drop one id and set one mark again.
    list = [
      { id: 'a', on: false },
      { id: 'b', on: false },
    ];
    sel.sync();
    expect([mode.ids, mode.count, list.map((r) => r.on)]).toEqual([['a'], 1, [true, false]]);
  });
});

describe('confirmDelete', () => {
  const setup = (reply: unknown, confirmed = true) => {
    const mode = newDeleteMode();
    const toast = vi.fn();
    const onDeleted = vi.fn();
    const send = vi.fn((done: (r: unknown) => void) => done(reply));
    const $popup = { confirm: vi.fn(() => Promise.resolve(confirmed)) };
    return { mode, toast, onDeleted, send, $popup };
  };

  it('nothing selected: the toast, no popup', async () => {
    const s = setup(1);
    await confirmDelete({ ...s, text: 't' });
    expect(s.toast).toHaveBeenCalledWith('请先选择您要删除的视频');
    expect(s.$popup.confirm).not.toHaveBeenCalled();
  });

  // The reply is compared strictly with 1 and '1'. The [1] case matters because a loose comparison
  // would accept it.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [[1], false],
    [null, false],
  ])('reply %j deletes: %s', async (reply, deleted) => {
    const s = setup(reply);
    // Set by hand, as confirmDelete looks only at the count before asking; the ids stay empty
    // here.
    s.mode.count = 1;
    await confirmDelete({ ...s, text: '确定删除已选文件？' });
    expect(s.$popup.confirm).toHaveBeenCalledWith({ title: '提示', template: '确定删除已选文件？', cancelText: '取消', okText: '确认' });
    expect(s.onDeleted).toHaveBeenCalledTimes(deleted ? 1 : 0);
    if (!deleted) expect(s.toast).toHaveBeenCalledWith('删除失败！');
  });

  it('the popup cancelled sends nothing', async () => {
    const s = setup(1, false);
    s.mode.count = 2;
    await confirmDelete({ ...s, text: 't' });
    expect(s.send).not.toHaveBeenCalled();
  });

  it('sizes in MB with one decimal', () => {
    // 1572864 / 1024 / 1024 is 1.5; undefined becomes NaN, which is shown as zero.
    expect([megabytes(48 * 1024 * 1024), megabytes(1572864), megabytes(undefined)]).toEqual(['48.0', '1.5', '0.0']);
  });
});
