// What the Zelto course list asks for: the keyword search and the filter panel over the server's
// categories, the fixed schools and states; the search text and the confirmed filters are kept in
// local storage and picked up again when the categories arrive.
import { isList, isObject } from '@/framework/reply';
import type { CtxParts } from '@/screens/context';
import { textOf } from '@/platform/text';
import { ZELTO_TENANT } from './zeltoRules';
import { buildGroups, type FilterGroup } from './filters';
import type { ZeltoListScope } from './courseCtrl';
import type { CoursePages, ZeltoListLife } from './coursePages';

/**
 * Turns typed words and picked filters into fields of the shared `searchParams` and has the list
 * ask for page 1 again. A categories reply rebuilds the filter groups, restores the stored choices
 * into the request and, the first time it brings categories, starts the first page. Picks change
 * the request at once but reach storage and the shown labels only after a confirmed load is
 * answered. The list ignores a load while its lock is closed, so each new query calls `unlock`
 * before `load`.
 */
const STATE_NAME = 'course_zelto';
export const KEYS = {
  search: 'zelto_search',
  categoryId: 'zelto_categoryId',
  fromTenantId: 'zelto_fromTenantId',
  classStatus: 'zelto_classStatus',
} as const;
export type FilterField = 'categoryId' | 'fromTenantId' | 'classStatus';
const FIELD_OF: Record<FilterGroup['type'], FilterField> = {
  category: 'categoryId',
  college: 'fromTenantId',
  status: 'classStatus',
};
/**
 * A key never stored reads the same as one that was cleared: empty text, meaning no filter.
 */
const stored = (key: string) => localStorage.getItem(key) ?? '';

/**
 * The filter panel; returns the request for the categories, which the screen asks at entry (its
 * reply asks the first page) and at each opening of the panel.
 */
export function installFilterPanel(
  ctx: Pick<CtxParts<ZeltoListScope>, '$scope' | '$uiComponents' | '$zeltoSrv'>,
  { alive, fail }: ZeltoListLife,
  list: CoursePages,
): () => void {
  const { $scope, $zeltoSrv } = ctx;
  const { $loadding } = ctx.$uiComponents;
  // Stays true until a reply brings categories, so later openings of the panel refresh the filters
  // without reloading the list.
  let atEntry = true;

  const onCategories = (res: unknown) => {
    if (!alive()) return $loadding.hide();
    const found = isObject(res) ? res.data : undefined;
    if (isList(found) && found.length > 0) {
      const groups = buildGroups(found);
      const req = $scope.searchParams;
      for (const g of groups) {
        const field = FIELD_OF[g.type];
        const value = stored(KEYS[field]);
        // Entry 0 is the choice for everything, so it is skipped in the match and serves as the
        // fallback. Values are compared as text because storage holds only text.
        const hit = value === '' ? undefined : g.entries.find((e, i) => i > 0 && String(e.value) === value);
        g.entries.forEach((e) => (e.selected = false));
        if (hit) {
          hit.selected = true;
          $scope.labels[g.type] = hit.name;
          $scope.pending[g.type] = hit.name;
          req[field] = value;
        } else {
          g.entries[0].selected = true;
          $scope.pending[g.type] = '全部';
          if (value === '' || g.type !== 'category') req[field] = '';
        }
      }
      const text = stored(KEYS.search);
      if (text !== '') {
        req.search = text;
        $scope.searchIcon = false;
      }
      $scope.searchs = groups;
      // Hidden before the load below, which puts up the loading sign again for its own request.
      $loadding.hide();
      if (atEntry) {
        atEntry = false;
        list.load(1);
      }
    } else {
      $scope.searchs = buildGroups([]);
      $loadding.hide();
    }
  };
  const askCategories = () => {
    $zeltoSrv.getCourseCategorys({ tenantId: ZELTO_TENANT }).then(onCategories, fail);
  };

  $scope.togglePanel = () => {
    $scope.panelOpen = !$scope.panelOpen;
    if ($scope.panelOpen) askCategories();
  };
  $scope.cancelPanel = () => {
    $scope.panelOpen = false;
  };
  // Nothing is requested or stored here; the pick waits in `searchParams` and `pending` for
  // `confirm`.
  $scope.pick = (group, entry) => {
    if (entry.selected) return;
    group.entries.forEach((e) => (e.selected = e === entry));
    $scope.pending[group.type] = entry.name;
    $scope.searchParams[FIELD_OF[group.type]] = entry.value ?? '';
  };
  $scope.confirm = () => {
    $scope.panelOpen = false;
    list.unlock();
    // The `true` makes the list copy `pending` to `labels` and store the three filters once the
    // reply arrives; if the request fails, both stay as they were.
    list.load(1, true);
    list.scrollTop();
  };
  $scope.reset = () => {
    $scope.labels = { category: '全部', college: '全部', status: '全部' };
    $scope.pending = { category: '全部', college: '全部', status: '全部' };
    const req = $scope.searchParams;
    req.categoryId = '';
    req.fromTenantId = '';
    req.classStatus = '';
    // Stored here because the load below is not a confirmed one and so writes no filters.
    localStorage.setItem(KEYS.categoryId, '');
    localStorage.setItem(KEYS.fromTenantId, '');
    localStorage.setItem(KEYS.classStatus, '');
    for (const g of $scope.searchs) g.entries.forEach((e, i) => (e.selected = i === 0));
    list.unlock();
    $scope.panelOpen = false;
    list.load(1);
    list.scrollTop();
  };
  return askCategories;
}

/** The keyword search: Enter or the search button; an emptied field shows every course again. */
export function installSearch(ctx: Pick<CtxParts<ZeltoListScope>, '$scope' | '$uiComponents' | '$state'>, list: CoursePages): void {
  const { $scope, $state } = ctx;
  const { $toast } = ctx.$uiComponents;

  // Text that is not empty is only kept, and the list waits for Enter or the button; emptying the
  // field reloads at once.
  $scope.searchChanged = (value) => {
    const text = value === undefined || value === null ? '' : textOf(value);
    $scope.searchParams.search = text;
    localStorage.setItem(KEYS.search, text);
    if (text === '') {
      list.clear();
      list.unlock();
      $scope.searchIcon = true;
      list.load(1);
    } else {
      $scope.searchIcon = false;
    }
  };

  $scope.search = () => {
    const text = $scope.searchParams.search;
    if (text === '') {
      $toast.show('请输入关键字');
      return;
    }
    list.unlock();
    localStorage.setItem(KEYS.search, text);
    list.load(1);
    $scope.searchIcon = false;
    list.scrollTop();
  };

  // Enter searches only while this screen is the one shown.
  const onKey = (ev: KeyboardEvent) => {
    if ((ev.keyCode === 13 || ev.key === 'Enter') && $state.current?.name === STATE_NAME) $scope.search();
  };
  document.addEventListener('keydown', onKey);
  // The listener sits on the document and would outlive the screen; removal needs this same
  // `onKey` reference.
  $scope.$on('$destroy', () => document.removeEventListener('keydown', onKey));
}
