// The me tab's personal-centre entries: where each leads, the unread mark and the project entry.
import { readUserObject } from '@/screens/account/signIn';
import { settle } from '@/framework/reply';
import type { CtxParts } from '@/screens/context';

export interface MeEntriesScope {
  accessToken: string;
  isShowProject: boolean;
  isCxcyAuth: boolean;
  hasUnread(): boolean;
  goHeader(): void;
  goDownload(): void;
  goHelpCenter(): void;
  goMessage(): void;
  goSettings(): void;
  goCustomerService(): void;
  goProject(): void;
}

export interface MeEntries {
  reset: () => void;
  /** Step 3: the unread count. */
  askUnread: (token: string) => void;
  /** Steps 7 and 8: the certified student (asked also without a token) and the project entry. */
  askProject: (token: string) => void;
}

/**
 * Accepts the boolean or the exact text 'true'; 1, 'TRUE' or an object counts as false.
 */
const isTrue = (v: unknown) => v === true || v === 'true';
/**
 * Finite numbers pass, and so do strings made of digits alone: '12' passes, while '', '-3', '1.5'
 * and NaN do not. The controller wraps accepted values in Number() because the text form stays
 * text.
 */
export const isCount = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^\d+$/.test(v));

export function installMeEntries(
  ctx: Pick<CtxParts<MeEntriesScope>, '$scope' | '$rootScope' | '$state' | '$pluginComponents' | '$profilesSrv' | 'Project'> & {
    signedIn: () => boolean;
    closesDropDown: () => boolean;
  },
): MeEntries {
  const { $scope, $rootScope, $state, $pluginComponents, $profilesSrv, Project, signedIn, closesDropDown } = ctx;
  const toSignIn = () => void $state.go('user_login_no', { tenantId: $pluginComponents.$tenantId.get() }, { reload: true });

  // The unread count is not cleared here: it lives on the root scope, so the earlier mark stays
  // until a new count arrives.
  const reset = () => {
    $scope.isShowProject = false;
    $scope.isCxcyAuth = false;
  };

  const askUnread = (token: string) => {
    void settle($profilesSrv.unReadMessage(token), isCount).then((o) => {
      // A failed request or a reply that is no count leaves the previous number standing.
      if (o.kind === 'ok') $rootScope.unReadMsg = o.data;
    });
  };

  // Replies can raise the two flags but not lower them, so reset has to run before each round, as
  // the controller's entry does.
  const askProject = (token: string) => {
    $profilesSrv.getCxcyAuth(token).then(
      (r: unknown) => {
        if (isTrue(r)) $scope.isCxcyAuth = true;
      },
      () => undefined,
    );
    if (token && signedIn()) {
      $profilesSrv.getCxcy(token).then(
        (r: unknown) => {
          if (isTrue(r)) $scope.isShowProject = true;
        },
        () => undefined,
      );
    }
  };

  // No mark for undefined, null, '', 0 or '0'; a count of '3' gives one.
  $scope.hasUnread = () => {
    const n = $rootScope.unReadMsg;
    return n !== undefined && n !== null && n !== '' && Number(n) !== 0;
  };

  // Each signed-in entry first closes an open drop-down; signed out, it leads to sign-in.
  const signedInEntry = (state: string) => () => {
    // Sign-in is tested first, so a signed-out tap leads to sign-in even with the drop-down open.
    // The closesDropDown test also does the closing, which uses up that tap.
    if (!signedIn()) return toSignIn();
    if (closesDropDown()) return;
    void $state.go(state, {}, { reload: true });
  };
  $scope.goHeader = signedInEntry('settings_personal');
  $scope.goDownload = signedInEntry('settings_download');
  $scope.goMessage = signedInEntry('settings_message');
  $scope.goSettings = signedInEntry('settings_about');
  $scope.goHelpCenter = () => void $state.go('help_center');
  $scope.goCustomerService = () => void $state.go('help_add');
  $scope.goProject = () => {
    // The flag is false until its reply arrives, so an early tap with a token goes to the
    // validation screen. Without a token the plugin is called directly.
    if ($scope.accessToken && !$scope.isCxcyAuth) {
      void $state.go('settings_personal_addValidate', { type: '1' }, { reload: true });
      return;
    }
    try {
      // The id is undefined when no user record can be read.
      Project.goProject($scope.accessToken, readUserObject($pluginComponents)?.id);
    } catch {
      /* no project plugin */
    }
  };

  return { reset, askUnread, askProject };
}
