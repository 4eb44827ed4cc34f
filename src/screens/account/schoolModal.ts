// The school modal of the school sign-in and of the certification in the personal centre:
// the server's list, searched by name; a tap hands the school to the screen and closes it.
import type { CtxParts } from '@/screens/context';
import { fetchSchools, schoolSearch, type SchoolRow, type SchoolSearchView } from './schoolList';

/** The title bar and the search row above the list. */
const ABOVE_LIST_PX = 108;

/** The infinite scroll's event: completing it lets the scroll ask again. */
export type MoreRowsEvent = { target?: { complete?: () => void } };

export interface SchoolModalScope {
  schoolModal: SchoolSearchView & { open: boolean; listHeight: number };
  openSchoolModal(): void;
  closeSchoolModal(): void;
  pickSchool(school: SchoolRow): void;
  moreSchools(ev?: MoreRowsEvent): void;
}

/**
 * Installs `scope.schoolModal` and the operations the template calls (`openSchoolModal`,
 * `closeSchoolModal`, `pickSchool`, `moreSchools`), asks for the list, and follows the
 * keyboard while the screen lives. Everything it adds goes away with the screen.
 */
export function installSchoolModal<S extends SchoolModalScope>(
  ctx: Pick<CtxParts<S>, '$scope' | '$window' | '$schoolSrv' | '$schoolModel' | '$uiComponents' | '$state' | '$pluginComponents'>,
  onPick: (school: SchoolRow) => void,
): void {
  const { $scope, $window } = ctx;
  const win: Window = $window ?? window;
  const finder = schoolSearch($scope, $scope, 'schoolModal');
  let keyboard = 0;
  const measure = () => {
    $scope.schoolModal.listHeight = Math.max(0, win.innerHeight - ABOVE_LIST_PX - keyboard);
  };
  $scope.schoolModal.open = false;
  measure();

  void fetchSchools(ctx, (schools) => finder.setSchools(schools));

  $scope.openSchoolModal = () => {
    measure();
    $scope.schoolModal.open = true;
  };
  $scope.closeSchoolModal = () => {
    $scope.schoolModal.open = false;
  };
  $scope.pickSchool = (school: SchoolRow) => {
    onPick(school);
    $scope.schoolModal.open = false;
  };
  /** Infinite scroll: the next rows, then the event is completed (or disabled at the end). */
  $scope.moreSchools = (ev?: MoreRowsEvent) => {
    finder.showMore();
    ev?.target?.complete?.();
  };

  const onShow = (e: Event) => {
    keyboard = Number((e as Event & { keyboardHeight?: unknown }).keyboardHeight) || 0;
    measure();
  };
  const onHide = () => {
    keyboard = 0;
    measure();
  };
  win.addEventListener('native.keyboardshow', onShow);
  win.addEventListener('native.keyboardhide', onHide);
  win.addEventListener('resize', measure);
  $scope.$on('$destroy', () => {
    win.removeEventListener('native.keyboardshow', onShow);
    win.removeEventListener('native.keyboardhide', onHide);
    win.removeEventListener('resize', measure);
    $scope.schoolModal.open = false;
  });
}
