// The Zelto course list: every class of the Zelto tenant, page by page, with a keyword search and
// a filter panel; the search text and the confirmed filters live in local storage.
import { qln } from '@/framework/core';
import { registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import { latestWins } from '@/framework/latest';
import type { ScreenCtx } from '@/screens/context';
import { NET_FAIL, isList, isObject } from '@/framework/reply';
import { withFileHost } from '@/models/shared';
import '@/services/zelto/zeltoSrv';
import { platformGoBack } from '@/screens/account/signIn';
import { COVER_PLACEHOLDER, showGradually } from '../listImages';
import { filterSummary, startDay, ZELTO_TENANT, zeltoMask } from './zeltoRules';
import { buildGroups, type FilterEntry, type FilterGroup } from './filters';
import type { ZeltoCourse } from './zeltoCtrl';
import { textOf } from '@/platform/text';

registerNamespace('qln.controllers.zelto');

const STATE_NAME = 'course_zelto';
export const KEYS = {
  search: 'zelto_search',
  categoryId: 'zelto_categoryId',
  fromTenantId: 'zelto_fromTenantId',
  classStatus: 'zelto_classStatus',
} as const;
type FilterField = 'categoryId' | 'fromTenantId' | 'classStatus';
const FIELD_OF: Record<FilterGroup['type'], FilterField> = {
  category: 'categoryId',
  college: 'fromTenantId',
  status: 'classStatus',
};
const stored = (key: string) => localStorage.getItem(key) ?? '';

/** The list request as the screen keeps it, with the page count of the last reply. */
export interface ZeltoSearch extends Record<FilterField, string> {
  tenantId: string;
  curPage: number;
  pageSize: number;
  newHot: string;
  search: string;
  totalPage: number;
}

/** The label shown per filter group. */
export type FilterLabels = Record<FilterGroup['type'], string>;

export interface ZeltoListScope {
  searchParams: ZeltoSearch;
  searchs: FilterGroup[];
  /** The confirmed filters, and those picked in the open panel. */
  labels: FilterLabels;
  pending: FilterLabels;
  courseList: ZeltoCourse[];
  tip: string;
  panelOpen: boolean;
  searchIcon: boolean;
  networkStates: '' | 'none';
  summary(): string;
  onScroll(top: number, scrollHeight: number, height: number): void;
  /** The list's drawn end came near the screen: the next courses of the reply join it. */
  moreCourses(): void;
  searchChanged(value: unknown): void;
  search(): void;
  togglePanel(): void;
  cancelPanel(): void;
  pick(group: FilterGroup, entry: FilterEntry): void;
  confirm(): void;
  reset(): void;
  goCourse(course: ZeltoCourse): void;
  goBack(): void;
  reloadPage(): void;
}

// The base class is chained in by defineController.
export class courseCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<ZeltoListScope, typeof deps>) {
    super();
    const { $scope, $state, $uiComponents } = ctx;
    const { $zeltoSrv, $courseModel } = ctx;
    const { $toast, $loadding } = $uiComponents;

    let alive = true;
    let open = true; // the request lock
    // A search, filter or reset while a page is on its way: only the latest list shows.
    const pages = latestWins();
    let atEntry = true;

    zeltoMask(false);
    $scope.searchParams = {
      tenantId: ZELTO_TENANT,
      curPage: 1,
      pageSize: 10,
      newHot: 'new',
      search: '',
      categoryId: '',
      fromTenantId: '',
      classStatus: '',
      totalPage: 0,
    };
    $scope.searchs = buildGroups([]);
    $scope.labels = { category: '全部', college: '全部', status: '全部' };
    $scope.pending = { category: '全部', college: '全部', status: '全部' };
    $scope.courseList = [];
    $scope.tip = '课程加载中...';
    $scope.panelOpen = false;
    $scope.searchIcon = true;
    $scope.networkStates = '';

    const fail = () => {
      $loadding.hide();
      if (!alive) return;
      $scope.networkStates = 'none';
      $toast.show(NET_FAIL);
    };

    $scope.summary = () => filterSummary([$scope.labels.category, $scope.labels.college, $scope.labels.status]);

    // ---------------------------------------------------------------- categories
    const onCategories = (res: unknown) => {
      if (!alive) return $loadding.hide();
      const list = isObject(res) ? res.data : undefined;
      if (isList(list) && list.length > 0) {
        const groups = buildGroups(list);
        const req = $scope.searchParams;
        for (const g of groups) {
          const field = FIELD_OF[g.type];
          const value = stored(KEYS[field]);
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
        $loadding.hide();
        if (atEntry) {
          atEntry = false;
          loadList(1);
        }
      } else {
        $scope.searchs = buildGroups([]);
        $loadding.hide();
      }
    };
    const askCategories = () => {
      $zeltoSrv.getCourseCategorys({ tenantId: ZELTO_TENANT }).then(onCategories, fail);
    };

    // ---------------------------------------------------------------- the list
    // The courses of the pages so far join the list as it draws on; `received` counts them all.
    let moreCourses = () => undefined as void;
    let received = 0;
    $scope.moreCourses = () => moreCourses();
    const toCourses = (records: unknown[]) =>
      records.map((r): ZeltoCourse => {
        const c = new $courseModel(r);
        c.startAt = startDay(c.startAt);
        return Object.assign(c, { cache: COVER_PLACEHOLDER, coverUrl: withFileHost(c.courseCover) });
      });
    const loadList = (page?: number, confirmed = false) => {
      if (!open) return;
      const req = $scope.searchParams;
      $loadding.show();
      if (page !== undefined) req.curPage = page;
      open = false;
      const asked = Number(req.curPage);
      const wanted = asked === 1 ? pages.restart() : pages.join();
      const { totalPage: _t, ...record } = req;
      void _t;
      const failed = () => {
        if (wanted()) fail();
      };
      $zeltoSrv.getCourseList(record).then((res: unknown) => {
        if (!alive) return $loadding.hide();
        if (!wanted()) return;
        const data = isObject(res) ? res.data : undefined;
        if (isObject(data) && isList(data.dataList)) {
          const paging = isObject(data.paging) ? data.paging : {};
          req.totalPage = Number(paging.totalPage) || 0;
          const before = asked === 1 ? [] : $scope.courseList;
          received = before.length + data.dataList.length;
          moreCourses = showGradually($scope, 'courseList', data.dataList, toCourses, 'coverUrl', { alive: () => alive && wanted(), before });
          req.curPage = (Number(paging.curPage) || asked) + 1;
          if (req.curPage <= req.totalPage) open = true;
          $scope.tip = '';
        } else if (asked === 1) {
          $scope.courseList = [];
          received = 0;
          $scope.tip = '还没有课程哦';
        } else {
          $scope.tip = '没有更多课程了';
        }
        if (confirmed) {
          $scope.labels = { ...$scope.pending };
          localStorage.setItem(KEYS.categoryId, req.categoryId);
          localStorage.setItem(KEYS.fromTenantId, req.fromTenantId);
          localStorage.setItem(KEYS.classStatus, req.classStatus);
        }
        $loadding.hide();
      }, failed);
    };

    $scope.onScroll = (top, scrollHeight, height) => {
      const req = $scope.searchParams;
      // Courses received but not yet in the list come before the next page.
      if ($scope.courseList.length < received) return;
      if (req.curPage <= req.totalPage) {
        if (top + height >= scrollHeight - 100) loadList(req.curPage);
      } else if (req.totalPage > 0 || $scope.courseList.length > 0) {
        $scope.tip = '没有更多课程了';
      }
    };

    const scrollTop = () => {
      const el = typeof document !== 'undefined' ? document.querySelector('[data-scroll="course_zelto"]') : null;
      if (el) el.scrollTop = 0;
    };

    // ---------------------------------------------------------------- search
    $scope.searchChanged = (value) => {
      const text = value === undefined || value === null ? '' : textOf(value);
      $scope.searchParams.search = text;
      localStorage.setItem(KEYS.search, text);
      if (text === '') {
        $scope.courseList = [];
        received = 0;
        open = true;
        $scope.searchIcon = true;
        loadList(1);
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
      open = true;
      localStorage.setItem(KEYS.search, text);
      loadList(1);
      $scope.searchIcon = false;
      scrollTop();
    };

    // Enter searches only while this screen is the one shown.
    const onKey = (ev: KeyboardEvent) => {
      if ((ev.keyCode === 13 || ev.key === 'Enter') && $state.current?.name === STATE_NAME) $scope.search();
    };
    document.addEventListener('keydown', onKey);

    // ---------------------------------------------------------------- filter panel
    $scope.togglePanel = () => {
      $scope.panelOpen = !$scope.panelOpen;
      if ($scope.panelOpen) askCategories();
    };
    $scope.cancelPanel = () => {
      $scope.panelOpen = false;
    };
    $scope.pick = (group, entry) => {
      if (entry.selected) return;
      group.entries.forEach((e) => (e.selected = e === entry));
      $scope.pending[group.type] = entry.name;
      $scope.searchParams[FIELD_OF[group.type]] = entry.value ?? '';
    };
    $scope.confirm = () => {
      $scope.panelOpen = false;
      open = true;
      loadList(1, true);
      scrollTop();
    };
    $scope.reset = () => {
      $scope.labels = { category: '全部', college: '全部', status: '全部' };
      $scope.pending = { category: '全部', college: '全部', status: '全部' };
      const req = $scope.searchParams;
      req.categoryId = '';
      req.fromTenantId = '';
      req.classStatus = '';
      localStorage.setItem(KEYS.categoryId, '');
      localStorage.setItem(KEYS.fromTenantId, '');
      localStorage.setItem(KEYS.classStatus, '');
      for (const g of $scope.searchs) g.entries.forEach((e, i) => (e.selected = i === 0));
      open = true;
      $scope.panelOpen = false;
      loadList(1);
      scrollTop();
    };

    $scope.goCourse = (course) => void $state.go('course_item', { id: course.classId });
    $scope.goBack = () => platformGoBack(ctx);
    $scope.reloadPage = () => window.location.reload();

    $scope.$on('$destroy', () => {
      alive = false;
      document.removeEventListener('keydown', onKey);
    });

    $loadding.show();
    askCategories();
  }
}

const deps = ['qln.services.zelto.zeltoSrv', 'qln.models.zelto.courseModel'] as const;
defineController('zelto', 'courseCtrl', 'course_zelto', deps, courseCtrl);
