// The Zelto course list: every class of the Zelto tenant, page by page, with a keyword search and
// a filter panel; the search text and the confirmed filters live in local storage.
import { qln } from '@/framework/core';
import { registerNamespace } from '@/framework/core';
import { defineController } from '@/screens/defineController';
import type { ScreenCtx } from '@/screens/context';
import { NET_FAIL } from '@/framework/reply';
import '@/services/zelto/zeltoSrv';
import { platformGoBack } from '@/screens/account/signIn';
import { filterSummary, ZELTO_TENANT, zeltoMask } from './zeltoRules';
import { buildGroups, type FilterEntry, type FilterGroup } from './filters';
import type { ZeltoCourse } from './zeltoCtrl';
import { installCoursePages } from './coursePages';
import { installFilterPanel, installSearch, type FilterField } from './courseQuery';

registerNamespace('qln.controllers.zelto');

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
    const { $toast, $loadding } = $uiComponents;

    let alive = true;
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

    const life = {
      alive: () => alive,
      fail: () => {
        $loadding.hide();
        if (!alive) return;
        $scope.networkStates = 'none';
        $toast.show(NET_FAIL);
      },
    };
    const list = installCoursePages(ctx, life);
    const askCategories = installFilterPanel(ctx, life, list);
    installSearch(ctx, list);

    $scope.summary = () => filterSummary([$scope.labels.category, $scope.labels.college, $scope.labels.status]);
    $scope.goCourse = (course) => void $state.go('course_item', { id: course.classId });
    $scope.goBack = () => platformGoBack(ctx);
    $scope.reloadPage = () => window.location.reload();
    $scope.$on('$destroy', () => {
      alive = false;
    });

    $loadding.show();
    askCategories();
  }
}

const deps = ['qln.services.zelto.zeltoSrv', 'qln.models.zelto.courseModel'] as const;
defineController('zelto', 'courseCtrl', 'course_zelto', deps, courseCtrl);
