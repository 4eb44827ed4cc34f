// The help centre: the school's help sections (the default tenant's when it has none) and the
// customer-service entry.
import { qln } from '@/framework/core';
import { isList, isObject, settle, showOutcome, type Outcome } from '@/framework/reply';
import { goSignIn, platformGoBack } from '@/screens/account/signIn';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import '@/services/profiles/profilesSrv';

/**
 * Also used by the question list when no tenant id is stored.
 */
export const DEFAULT_HELP_TENANT = '304';

export interface HelpChildView extends Record<string, unknown> {
  navigationName: string;
}
export interface HelpSectionView extends Record<string, unknown> {
  navigationName: string;
  /** From 1, in the server's order: the section's number and its key for opening. */
  number: number;
  childList: HelpChildView[];
}

export interface HelpCenterScope {
  sections: HelpSectionView[];
  /** The open section's number; 0 when none is open. */
  openSection: number;
  failed: boolean;
  reloadPage(): void;
  toggleSection(section: HelpSectionView): void;
  goQuestions(child: HelpChildView): void;
  goSearch(): void;
  goCustomerService(): void;
  goBack(): void;
}

/**
 * Numbers are shown as text; anything else that is not a string becomes empty, so a label never
 * reads "null" or "[object Object]".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const child = (c: Record<string, unknown>): HelpChildView => ({ ...c, navigationName: text(c.navigationName) });
/**
 * Entries that are not objects are dropped before numbering, so the numbers have no gaps: [null,
 * A, B] gives A 1 and B 2. Counting from 1 leaves 0 free to mean that no section is open. A
 * section without a child list gets an empty one.
 */
const sectionsOf = (list: unknown[]): HelpSectionView[] =>
  list.filter(isObject).map((s, i) => ({
    ...s,
    navigationName: text(s.navigationName),
    number: i + 1,
    childList: isList(s.childList) ? s.childList.filter(isObject).map(child) : [],
  }));

export class helpCenterCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<HelpCenterScope, typeof deps>) {
    super();
    const { $scope, $state, $timeout, $pluginComponents, $uiComponents, $profilesSrv } = ctx;
    $scope.sections = [];
    $scope.openSection = 0;
    $scope.failed = false;
    const toast = (t: string) => $uiComponents.$toast.show(t);

    const show = (list: unknown[]) => {
      $scope.sections = sectionsOf(list);
    };
    const fail = (outcome: Outcome<unknown>) => {
      $scope.failed = true;
      showOutcome(outcome, { toast, signIn: () => goSignIn(ctx) });
    };
    // The last resort: its failure goes to fail() and is not tried again. An empty list is
    // accepted here and simply shows no sections.
    const askDefault = async () => {
      const outcome = await settle($profilesSrv.helpCenterList(DEFAULT_HELP_TENANT), isList);
      if (outcome.kind === 'ok') show(outcome.data);
      else fail(outcome);
    };

    // Asks for the school's own sections first and turns to askDefault when there are none. It
    // serves both the first load and reloadPage.
    const entry = async () => {
      // Cleared first, so a reload removes the failure state of the attempt before it.
      $scope.failed = false;
      const token = $pluginComponents.$accessToken.get();
      const tenantId = $pluginComponents.$tenantId.get();
      // Without a token or a tenant id the school's list is not requested at all.
      if (!token || !tenantId) return askDefault();
      const outcome = await settle($profilesSrv.helpCenterList(tenantId), { check: isList, empty: [], other: 'message' });
      // At least one entry must be an object, because sectionsOf drops the others; a list like
      // [null] would otherwise show an empty page instead of the default sections.
      if (outcome.kind === 'ok' && outcome.data.some(isObject)) return show(outcome.data);
      // A school without sections, or any answer but a success, falls back to the default tenant's.
      if (outcome.kind !== 'failed') return askDefault();
      fail(outcome);
    };
    void entry();
    $scope.reloadPage = () => void entry();

    // At most one section is open, as a single number holds the state: with 2 open, tapping 3
    // switches to it, and tapping 3 again sets 0.
    $scope.toggleSection = (section: HelpSectionView) => {
      if ($scope.openSection === section.number) {
        $scope.openSection = 0;
        return;
      }
      $scope.openSection = section.number;
      // The scroll waits a moment so that the opened section can be rendered; read at once,
      // scrollHeight would still be the height without its children.
      void $timeout(() => {
        const box = document.querySelector('[data-scroll="helpCenter"]');
        if (box) box.scrollTop = box.scrollHeight;
      }, 10);
    };
    // helpCenterId is not declared on the view; it is one of the server's fields that the spread
    // in child() carries over.
    $scope.goQuestions = (c: HelpChildView) => void $state.go('help_question', { title: c.navigationName, helpCenterId: c.helpCenterId });
    $scope.goSearch = () => void $state.go('help_search');
    $scope.goCustomerService = () => void $state.go('help_add');
    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.profiles.profilesSrv'] as const;
defineController('profiles', 'helpCenterCtrl', 'helpCenter', deps, helpCenterCtrl);
