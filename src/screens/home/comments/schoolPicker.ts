// The campaign's school picker: the built-in schools matching the typed text, and binding the one
// picked before the first evaluation.
import { injector } from '@/framework/core';
import { oneAtATime } from '@/framework/reply';
import { textOf } from '@/platform/text';
import { OTHER_SCHOOL, zeltoData, type SchoolEntry } from '@/services/zeltoData';
import { schoolSrv } from '@/services/schools/schoolSrv';
import type { CommentsCtx } from './zeltoComments';

const SCHOOL = 'qln.services.schools.schoolSrv';
const DATA = 'qln.services.schools.zeltoData';

/** Built-in schools whose name holds the text (case-blind), in list order, then always "其他". */
export function matchSchools(list: readonly SchoolEntry[], typed: unknown): SchoolEntry[] {
  const t = textOf(typed ?? '').toLowerCase();
  const found = t === '' ? [] : list.filter((s) => s.name.toLowerCase().includes(t));
  return [...found, { ...OTHER_SCHOOL }];
}

export function installSchoolPicker(c: CommentsCtx): void {
  const { $scope, token, alive, later } = c;
  const schools0 = injector.instanceOf(SCHOOL, schoolSrv);
  const data = injector.instanceOf(DATA, zeltoData);

  const schools: SchoolEntry[] = data.listSchools();
  $scope.schoolsList = schools;
  $scope.schoolsReady = schools.length > 0;
  void data.ready().then(
    () => alive() && ($scope.schoolsReady = true),
    () => undefined,
  );
  $scope.searchObj = { schoolId: '', schoolName: '' };
  $scope.topicSchoolScrollIsShow = false;
  $scope.showSchool = false;

  $scope.goSchool = () => {
    $scope.showSchool = true;
    $scope.topicSchoolScrollIsShow = true;
    later(() => document.querySelector<HTMLInputElement>('[data-school-input]')?.focus(), 300);
  };
  $scope.schoolMatches = () => {
    void $scope.schoolsReady; // the list fills once its chunk has loaded
    return matchSchools(schools, $scope.searchObj.schoolName);
  };
  $scope.redrawScroll = () => {
    $scope.topicSchoolScrollIsShow = true;
    $scope.searchObj.schoolId = '';
    const list = document.querySelector<HTMLElement>('[data-school-list]');
    if (list) list.scrollTop = 0;
  };
  $scope.selectThisSchool = (school: SchoolEntry) => {
    $scope.searchObj = { schoolName: school.name, schoolId: school.id };
    $scope.topicSchoolScrollIsShow = false;
  };
  // "完成" binds once however often it is tapped while the binding is on its way.
  const bindSchool = oneAtATime(() =>
    schools0.bindingSchools({ ...$scope.searchObj }, token).then(
      (done: unknown) => {
        if (alive() && done) $scope.showSchool = false;
      },
      () => undefined,
    ),
  );
  $scope.bindingSchools = () => void bindSchool();
  $scope.closeModal = () => {
    $scope.showSchool = false;
  };
}
