import { afterEach, describe, expect, it } from 'vitest';
import { createRootScope } from '@/platform/scope';
import { matchSchools } from './schoolPicker';
import { phaseOf } from './commentStatus';
import { BOX_REST, installCommentKeyboard, iosBoxBottom } from './keyboard';

const SCHOOLS = [
  { id: '1', name: '示范理工学院0001' },
  { id: '2', name: 'Beta College' },
  { id: '3', name: '示范医学院0003' },
];

describe('school picker rows', () => {
  it.each([
    ['理工', ['示范理工学院0001', '其他']],
    ['beta', ['Beta College', '其他']],
    ['示范', ['示范理工学院0001', '示范医学院0003', '其他']],
    ['没有这所', ['其他']],
    ['', ['其他']],
  ])('%j → %j', (typed, names) => {
    const rows = matchSchools(SCHOOLS, typed);
    expect(rows.map((r) => r.name)).toEqual(names);
    expect(rows.at(-1)).toEqual({ id: '3401', name: '其他' });
  });
});

describe('comment status by server time and class dates', () => {
  const at = (text: string) => new Date(text.replace(/-/g, '/')).getTime();
  it.each([
    [at('2024-03-01 10:00'), 3],
    [at('2024-03-20 10:00'), null],
    [at('2024-05-01 10:00'), 2],
  ])('time %d → %j', (time, phase) => {
    expect(phaseOf(time, '2024-03-10 08:00', '2024-04-10 08:00')).toBe(phase);
  });
});

describe('comment keyboard', () => {
  const w = window as unknown as Record<string, any>;
  afterEach(() => {
    delete w.showKeyboard;
    delete w.hidekeyboard;
  });

  it.each([
    ['11.4', 300, 0],
    ['12.0', 300, 300],
    ['16.1', 280, 280],
    [undefined, 280, 280],
  ])('iOS %s with a %d px keyboard puts the box at %d', (v, h, bottom) => {
    expect(iosBoxBottom(v, h)).toBe(bottom);
  });

  it('Android: the global callbacks move the box and leave with the screen, unless replaced', () => {
    const root = createRootScope();
    root.platformType = 'Android';
    const screen = root.$new();
    installCommentKeyboard(screen, root);
    w.showKeyboard(310);
    expect([screen.boxBottom, screen.keyboardOpen]).toEqual([310, true]);
    w.hidekeyboard();
    expect([screen.boxBottom, screen.keyboardOpen]).toEqual([BOX_REST, false]);
    screen.$destroy();
    expect(w.showKeyboard).toBeUndefined();

    const first = root.$new();
    installCommentKeyboard(first, root);
    const another = () => undefined;
    w.showKeyboard = another; // a later screen installed its own
    first.$destroy();
    expect(w.showKeyboard).toBe(another);
  });

  it('other platforms: the keyboard events are heard only while the screen lives', () => {
    const root = createRootScope();
    root.platformType = 'IOS';
    root.mdParams = { device_os_version: '15.2' };
    const screen = root.$new();
    installCommentKeyboard(screen, root);
    window.dispatchEvent(Object.assign(new Event('native.keyboardshow'), { keyboardHeight: 260 }));
    expect(screen.boxBottom).toBe(260);
    window.dispatchEvent(new Event('native.keyboardhide'));
    expect(screen.boxBottom).toBe(BOX_REST);
    screen.$destroy();
    window.dispatchEvent(Object.assign(new Event('native.keyboardshow'), { keyboardHeight: 260 }));
    expect(screen.boxBottom).toBe(BOX_REST);
  });
});
