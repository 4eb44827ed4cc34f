// The me tab's header: the signed-in test the certification reply gives, and who is shown.
import { readUserObject } from '@/screens/account/signIn';
import { isList, settle } from '@/framework/reply';
import { textOf } from '@/platform/text';
import { withFileHost } from '@/framework/fileAddress';
import type { CtxParts } from '@/screens/context';
import { stateLine } from './cards';

export interface MeHeaderScope {
  accessToken: string;
  tokenStatus: boolean;
  /** 1 once the certification reply found no valid sign-in. */
  noLogin: 0 | 1;
  /** The stored user record; undefined until the certification reply, null when signed out. */
  meInfo: Record<string, unknown> | null | undefined;
  authenticationList: unknown;
  avatar(): string;
  showName(): boolean;
  userName(): string;
  isCertified(): boolean;
  stateLine(): string | undefined;
  signedIn(): boolean;
}

export interface MeHeader {
  /** The start values; `accessToken` is the caller's. */
  reset: () => void;
  /** Step 4: the certifications and the signed-in test. */
  certify: (token: string) => void;
  /** A token, and no expired sign-in reported since the tab was entered. */
  signedIn: () => boolean;
}

export function installMeHeader(ctx: Pick<CtxParts<MeHeaderScope>, '$scope' | '$pluginComponents' | '$profilesSrv'>): MeHeader {
  const { $scope, $pluginComponents, $profilesSrv } = ctx;
  let signedInFlag = true;
  const signedIn = () => !!$scope.accessToken && signedInFlag;

  const reset = () => {
    signedInFlag = true;
    $scope.tokenStatus = true;
    $scope.noLogin = 0;
    $scope.meInfo = undefined;
    $scope.authenticationList = {};
  };

  const certify = (token: string) => {
    // Whatever the server answers, the header follows the signed-in test; only a failed request leaves it empty.
    void settle($profilesSrv.getAuthentication(token), { check: isList, empty: null, other: 'message' }).then((o) => {
      if (o.kind === 'failed') return;
      if (o.kind === 'ok') $scope.authenticationList = o.data;
      else if (o.kind === 'expired') {
        signedInFlag = false;
        $scope.tokenStatus = false;
      }
      if ($scope.accessToken && signedInFlag) {
        $scope.noLogin = 0;
        $scope.meInfo = readUserObject($pluginComponents);
      } else {
        $scope.noLogin = 1;
        $scope.meInfo = null;
      }
    });
  };

  $scope.avatar = () => {
    // The record may hold the server's relative path (after an avatar upload): it goes on the file host.
    const avatar = signedIn() ? withFileHost($scope.meInfo?.avatar) : null;
    return avatar ?? './images/userBg_120.png';
  };
  $scope.showName = () => !!$scope.accessToken && $scope.tokenStatus;
  $scope.userName = () => textOf($scope.meInfo?.name || $scope.meInfo?.mobile || '');
  $scope.isCertified = () => textOf($scope.meInfo?.bindingStatus) === '1';
  $scope.stateLine = () => stateLine(signedIn(), $scope.authenticationList);
  $scope.signedIn = signedIn;

  return { reset, certify, signedIn };
}
