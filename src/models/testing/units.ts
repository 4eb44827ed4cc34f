// Small chapter-tree fixtures for the tree and download tests.
export type Ch = { chapterId: string; contentType: string; learnStatus?: string; isLock?: string; title?: string };

let next = 1200;
/** A chapter record; ids count up from 1201. */
export function ch(contentType: string, learnStatus = '0', extra: Record<string, unknown> = {}) {
  next += 1;
  return { chapterId: String(next), contentId: `c${next}`, contentType, title: `第${next}节`, learnStatus, ...extra };
}

/** A unit with one item per given chapter group. */
export function unit(groups: Record<string, unknown>[][], extra: Record<string, unknown> = {}) {
  return {
    unitId: 'u1',
    title: '第一单元 函数与极限',
    itemList: groups.map((chapterList, i) => ({ itemId: `i${i + 1}`, title: `第${i + 1}讲`, chapterList })),
    ...extra,
  };
}

/** Videos with the given learn statuses, in one item. */
export const videos = (...statuses: string[]) => statuses.map((s) => ch('Video', s));
