// Sign-out: no server call; the user record, token and "uid" are emptied, the tenant id stays.
import { dropHeldSignIn, dropOneTimeCodes, putUid, readUserObject, storeAccessToken, storeUserObject } from '@/screens/account/signIn';
import { pluginList } from '@/native/plugins/pluginList';
import { dropAccountDrafts } from '@/screens/account/drafts';
import type { CtxParts } from '@/screens/context';

/** What sign-out uses of the screen's context. */
export type SignOutCtx = Pick<CtxParts, '$rootScope' | '$state' | '$uiComponents' | '$pluginComponents' | 'Preferences'>;

export const SIGN_OUT_QUESTION = '退出登录将不能查看本学校课程或进行学习。确认退出？';

export function signOut(ctx: SignOutCtx): void {
  const { $rootScope, $state, $pluginComponents } = ctx;
  // Read before anything is emptied, because the online stop and the draft removal below still
  // need the user's id.
  const user: Record<string, unknown> | null = readUserObject($pluginComponents);
  const online = pluginList()?.OnlinePlugin;
  // An id of 0 passes this test; only undefined, null and the empty text count as no id. Without
  // the plugin the stop is skipped and sign-out goes on.
  if (user && user.id !== undefined && user.id !== null && user.id !== '' && online) {
    online.onlineStop({ uid: user.id, tid: user.tenantId });
  }
  if (user) dropAccountDrafts($pluginComponents, user.id);
  storeUserObject($pluginComponents, {});
  storeAccessToken(ctx, '');
  putUid(ctx, '');
  dropOneTimeCodes($pluginComponents);
  dropHeldSignIn($rootScope);
  $rootScope.unReadMsg = 0;
  $pluginComponents.$objectCache.set('openZeltoActivity', 'false');
  // Sent after the record, token and uid are emptied, so a listener that reads them finds the
  // signed-out state.
  $rootScope.$emit('$login');
  // The reload option asks for the course home to be entered anew even when it is already the
  // current state.
  void $state.go('home.course', { tenantId: $pluginComponents.$tenantId.get() }, { reload: true });
}
