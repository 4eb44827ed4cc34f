// The assignment's stage screen: the four stages, the grade and the one button that fits.
import { qln } from '@/framework/core';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import { isObject, settleBare, showOutcome, type Outcome } from '@/framework/reply';
import { defineController } from '@/screens/defineController';
import { lifeOf, tokenOf } from './common';
import {
  isAssignmentDetail,
  resultBox,
  showsHint,
  stageButton,
  stageRows,
  type ResultBox,
  type StageButton,
  type StageRow,
} from './assignmentStages';
import type { ScreenCtx } from '@/screens/context';

type Rec = Record<string, unknown>;

/**
 * Checks just the path the screen reads, chapter.assignment, so a reply without that record is
 * settled as something other than ok and goes to tell.
 */
const hasAssignmentChapter = (v: unknown): v is { chapter: { assignment: Rec } } =>
  isObject(v) && isObject(v.chapter) && isObject(v.chapter.assignment);

export interface AssignmentScope {
  /** The assignment and the user's submission as the server sent them. */
  assignment: Rec | null;
  submission: Rec | null;
  stages: StageRow[];
  result: ResultBox | null;
  /**
   * Null until the assignment has loaded, and also when none of its day counts fits a stage.
   */
  button: StageButton | null;
  hint: boolean;
  tapButton(): void;
  goBack(): void;
}

export class assignmentCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<AssignmentScope, typeof deps>) {
    super();
    const { $scope, $stateParams, $state, $uiComponents, $learnSrv } = ctx;
    const classId = $stateParams.id ?? '';
    const chapterId = $stateParams.chapterId ?? '';
    const assignmentId = $stateParams.assignmentId ?? '';
    const token = tokenOf(ctx);
    const life = lifeOf($scope);

    // stageRows(null) gives all four rows, inactive and without dates: missing day counts become
    // NaN, and every comparison with NaN is false.
    Object.assign($scope, {
      assignment: null,
      submission: null,
      stages: stageRows(null),
      result: null,
      button: null,
      hint: false,
    } satisfies Partial<AssignmentScope>);
    // Runs after each of the two replies, which may land in either order. If the submission comes
    // first, result and button stay null until the assignment is there; the second run then sees
    // both.
    const refresh = () => {
      $scope.stages = stageRows($scope.assignment);
      $scope.result = $scope.assignment ? resultBox($scope.assignment, $scope.submission) : null;
      $scope.button = $scope.assignment ? stageButton($scope.assignment, $scope.submission) : null;
      $scope.hint = showsHint($scope.assignment);
    };

    const toast = (t: string) => $uiComponents.$toast.show(t);
    // Both replies come side by side; one of them failing is told once.
    let told = false;
    // The flag is set before the outcome is shown, so two expired replies lead to one sign-in, not
    // two.
    const tell = (outcome: Outcome<unknown>) => {
      if (!life.alive() || told) return;
      told = true;
      showOutcome(outcome, { toast, signIn: () => goSignIn(ctx) });
    };
    void settleBare($learnSrv.getChapter(classId, chapterId, token), hasAssignmentChapter).then((outcome) => {
      if (outcome.kind !== 'ok') return tell(outcome);
      if (!life.alive()) return;
      $scope.assignment = outcome.data.chapter.assignment;
      refresh();
    });
    // Only the submission is taken from this reply; the assignment on the scope comes from the
    // chapter request above. A missing submission becomes null, which the stage rules read as
    // nothing handed in.
    void settleBare($learnSrv.getAssignmentDetail(classId, assignmentId, token), isAssignmentDetail).then((outcome) => {
      if (outcome.kind !== 'ok') return tell(outcome);
      if (!life.alive()) return;
      $scope.submission = isObject(outcome.data.submission) ? outcome.data.submission : null;
      refresh();
    });

    // A published assignment without a graderId has a toast in place of a type, so the toast must
    // be handled before navigating. Otherwise type tells the detail screen its mode, for example 2
    // while a sent, ungraded submission can still be changed.
    $scope.tapButton = () => {
      const b = $scope.button;
      if (!b || b.disabled) return;
      if (b.toast) return $uiComponents.$toast.show(b.toast);
      void $state.go('assignment_detail', { id: $stateParams.id, assignmentId: $stateParams.assignmentId, type: b.type });
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}
/**
 * The class uses deps only in a type, so it may stand below it; defineController reads the value
 * and must come after.
 */
const deps = ['qln.services.learning.learnSrv'] as const;
defineController('learning', 'assignmentCtrl', 'assignment', deps, assignmentCtrl);
