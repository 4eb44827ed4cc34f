/*
 * Checks how `popup` treats repeated requests while a dialog is open, against a fake alert
 * controller. Each alert the popups create is pushed onto `created`, where a test counts it and
 * closes it with a chosen role. `flush` lets pending promise steps run before the list is read.
 * The tests share that list, so the second one empties it first.
 */
import { describe, expect, it, vi } from 'vitest';

// The kit's alert controller, as far as the popups use it: each created alert waits for its close.
const created: { header?: string; message?: string; close(role: string): void }[] = [];
vi.mock('./ionicOverlays', () => ({
  alertController: {
    create: (o: { header?: string; message?: string }) => {
      // A promise executor runs synchronously, so `close` is assigned before the entry is pushed.
      let close!: (r: { role: string }) => void;
      const closed = new Promise<{ role: string }>((done) => (close = done));
      created.push({ ...o, close: (role) => close({ role }) });
      return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => closed });
    },
  },
}));

const { popup } = await import('./ui');
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('one popup per action', () => {
  it('three quick taps on one action show one confirmation; only it answers, and the next tap asks again', async () => {
    const ask = () => popup.confirm({ template: '还有未做的题目。确认提交？', cancelText: '取消', okText: '确认' });
    const answers = [ask(), ask(), ask()];
    await flush();
    expect(created.map((c) => c.message)).toEqual(['还有未做的题目。确认提交？']);
    // Settles while the dialog is still open: a repeated confirm answers false at once instead of
    // waiting.
    expect(await answers[1]).toBe(false);
    created[0].close('confirm');
    expect(await Promise.all(answers)).toEqual([true, false, false]);

    const again = ask();
    await flush();
    expect(created).toHaveLength(2);
    created[1].close('cancel');
    expect(await again).toBe(false);
  });

  it('another popup still shows beside it; a repeated alert waits for the one shown', async () => {
    // Emptied in place because the mock keeps pushing to this same array.
    created.length = 0;
    const confirm = popup.confirm({ title: '确认删除此条评论？' });
    const alerts = [popup.alert({ title: '密码错误，请重新输入' }), popup.alert({ title: '密码错误，请重新输入' })];
    await flush();
    expect(created.map((c) => c.header)).toEqual(['确认删除此条评论？', '密码错误，请重新输入']);
    let second = false;
    void alerts[1].then(() => (second = true));
    await flush();
    expect(second).toBe(false);
    // Index 1 is the single alert shown for both calls; closing it has to settle both promises, or
    // the next line would hang.
    created[1].close('cancel');
    await Promise.all(alerts);
    created[0].close('confirm');
    expect(await confirm).toBe(true);
  });
});
