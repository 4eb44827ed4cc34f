// The filter groups of the Zelto course list: categories from the server, fixed schools and states.
import { textOf } from '@/platform/text';

export interface FilterEntry {
  name: string;
  value: string | null;
  selected: boolean;
}

export interface FilterGroup {
  name: string;
  type: 'category' | 'college' | 'status';
  entries: FilterEntry[];
}

/** The schools a Zelto class can come from; the value is sent as `fromTenantId`. */
export const COLLEGES: [string, string][] = [
  ['8', '北京航空航天大学'],
  ['302', '大连理工大学'],
  ['10100', '中国海洋大学'],
  ['223', '复旦大学'],
  ['510', '东南大学'],
  ['10101', '北京师范大学'],
  ['188', '厦门理工学院'],
  ['0', '其他'],
];

/** The class states; the value is sent as `classStatus`. */
export const STATUSES: [string, string][] = [
  ['unstart', '未开始'],
  ['progress', '正在进行'],
  ['conclude', '已结课'],
];

const all = (): FilterEntry => ({ name: '全部', value: null, selected: true });
const entry = ([value, name]: [string, string]): FilterEntry => ({ name, value, selected: false });

/** The three groups, "全部" selected in each; categories from the reply [{categoryId, categoryName}]. */
export function buildGroups(categories: unknown[]): FilterGroup[] {
  const cats = categories
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => entry([textOf(c.categoryId ?? ''), textOf(c.categoryName ?? '')]));
  return [
    { name: '分类', type: 'category', entries: [all(), ...cats] },
    { name: '学校', type: 'college', entries: [all(), ...COLLEGES.map(entry)] },
    { name: '状态', type: 'status', entries: [all(), ...STATUSES.map(entry)] },
  ];
}
