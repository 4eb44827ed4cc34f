// Personal data: avatar, name, gender, certifications, mobile, e-mail, and the ways to change them.
import { qln } from '@/framework/core';
import '@/services/profiles/profilesSrv';
import { isAny, isList, oneAtATime, settle, showOutcome } from '@/framework/reply';
import { jsonUtils } from '@/framework/utils/jsonUtils';
import { withFileHost } from '@/framework/fileAddress';
import { goSignIn, patchUserObject, platformGoBack, readUserObject } from '@/screens/account/signIn';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import { DEFAULT_AVATAR, authLine, genderText, hasMobile, type AuthLine } from './personalView';
import { verifiedPassword } from './verifiedPassword';

type Purpose = 'mobile' | 'password';
const WRONG_PASSWORD = '密码错误，请重新输入';

export interface PersonalScope {
  user: { avatar: string; name: string; gender: unknown; mobile: string; email: string };
  /** The certifications; null until they have arrived. */
  authList: Record<string, unknown>[] | null;
  /** No certification yet: the prompt to certify shows. */
  authPrompt: boolean;
  authFailed: boolean;
  avatarBroken: boolean;
  /** The phone's own avatar editor is there (not in a desktop browser). */
  nativeAvatar: boolean;
  /** The account-password prompt before a mobile or password change. */
  prompt: { open: boolean; purpose: Purpose; value: string };
  avatarSrc(): string;
  avatarFailed(): void;
  changeAvatar(): void;
  avatarUploaded(url: string): void;
  editName(): void;
  /** Certified students keep the name their school gave them. */
  nameLocked(): boolean;
  genderText(): string;
  chooseGender(): void;
  authLine(): AuthLine | null;
  goAuth(): void;
  hasMobile(): boolean;
  mobileText(): string;
  emailText(): string;
  tapMobile(): void;
  changePassword(): void;
  openPrompt(purpose: Purpose): void;
  clearPrompt(): void;
  cancelPrompt(): void;
  confirmPrompt(): Promise<boolean>;
  goBack(): void;
}

/** The avatar editor's plugin and the global it answers through, on the page's window. */
type AvatarWindow = Window & { plugins?: { HeadImagePlugin?: unknown }; getPhotoUrl?: (data: unknown) => void };
const CHANGE_STATE: Record<Purpose, string> = {
  mobile: 'settings_personal_modifyPhone',
  password: 'settings_personal_modifyPassword',
};

export class personalCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<PersonalScope, typeof deps>) {
    super();
    const { $scope, $state, $pluginComponents, $uiComponents, $profilesSrv, TakePhoto, $popup, $actionSheet } = ctx;
    const token = () => $pluginComponents.$accessToken.get() ?? '';
    const toast = (t: string) => $uiComponents.$toast.show(t);
    const handlers = { toast, signIn: () => goSignIn(ctx) };
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    // A password held from an earlier prompt is not needed any more once this screen shows again.
    verifiedPassword.clear();

    const rec: Record<string, unknown> = readUserObject($pluginComponents) ?? {};
    $scope.user = {
      avatar: text(rec.avatar),
      name: text(rec.name),
      gender: rec.gender,
      mobile: text(rec.mobile),
      email: text(rec.email),
    };
    $scope.authList = null;
    $scope.authPrompt = false;
    $scope.authFailed = false;
    const askAuth = async () => {
      $scope.authFailed = false;
      const outcome = await settle($profilesSrv.getAuthentication(token()), isList);
      const list = showOutcome(outcome, handlers);
      if (!list) {
        $scope.authFailed = outcome.kind !== 'expired';
        return;
      }
      $scope.authList = list.filter((c): c is Record<string, unknown> => !!c && typeof c === 'object');
      $scope.authPrompt = $scope.authList.length === 0;
    };
    void askAuth();
    // ---- avatar
    $scope.avatarBroken = false;
    $scope.avatarSrc = () => (!$scope.avatarBroken && withFileHost($scope.user.avatar)) || DEFAULT_AVATAR;
    $scope.avatarFailed = () => {
      $scope.avatarBroken = true;
    };
    const showAvatar = (url: string) => {
      $scope.user.avatar = url;
      $scope.avatarBroken = false;
    };
    // Without the native avatar editor (a desktop browser) the avatar row takes a picture file instead.
    const win: AvatarWindow = window;
    $scope.nativeAvatar = !!win.plugins?.HeadImagePlugin;
    $scope.changeAvatar = () => TakePhoto.set(token());
    /** The file upload has stored the record already; the screen only shows the picture. */
    $scope.avatarUploaded = (url: string) => showAvatar(url);
    win.getPhotoUrl = (data: unknown) => {
      const reply = typeof data === 'string' ? jsonUtils.toObject<unknown>(data) : data;
      const avatar = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).avatar : null;
      if (typeof avatar !== 'string' || avatar === '') return;
      showAvatar(avatar);
      patchUserObject($pluginComponents, { avatar });
    };

    // ---- name and gender
    $scope.nameLocked = () => !!$scope.authList && $scope.authList.length > 0;
    $scope.editName = () => {
      if ($scope.nameLocked()) {
        void $popup.alert({ title: '提示', template: '已认证学生不能修改用户名', okText: '我知道了' });
      } else {
        void $state.go('modify_name');
      }
    };
    $scope.genderText = () => genderText($scope.user.gender);
    $scope.chooseGender = () => {
      const values = ['male', 'female'];
      $actionSheet.show({
        buttons: [{ text: '男' }, { text: '女' }],
        buttonClicked(index: number) {
          const gender = values[index];
          if (!gender) return true;
          void saveGender(gender);
          return true; // closes the sheet
        },
      });
    };
    // The record takes the gender once the server has saved it; otherwise the row shows the earlier one.
    const saveGender = oneAtATime(async (gender: string) => {
      const before = $scope.user.gender;
      $scope.user.gender = gender;
      const outcome = await settle($profilesSrv.modifyUserInfo({ name: rec.name ?? null, gender }, token()), isAny);
      if (outcome.kind === 'ok') {
        patchUserObject($pluginComponents, { gender });
        rec.gender = gender;
        return;
      }
      $scope.user.gender = before;
      showOutcome(outcome, handlers);
    });
    // ---- certifications
    $scope.authLine = () => authLine($scope.authList);
    $scope.goAuth = () => {
      if ($scope.authFailed) return void askAuth();
      if ($scope.authList === null) return;
      if ($scope.authList.length === 0) void $state.go('settings_personal_addValidate', { type: 0 });
      else void $state.go('settings_authentication');
    };

    // ---- mobile, e-mail, password
    $scope.hasMobile = () => hasMobile($scope.user.mobile);
    $scope.mobileText = () => ($scope.hasMobile() ? String($scope.user.mobile) : '未绑定,立即绑定');
    $scope.emailText = () => $scope.user.email || '未绑定';
    $scope.tapMobile = () => {
      if ($scope.hasMobile()) $scope.openPrompt('mobile');
      else void $state.go('user_bind_mobile');
    };
    $scope.changePassword = () => $scope.openPrompt('password');

    // ---- the account-password prompt
    $scope.prompt = { open: false, purpose: 'password', value: '' };
    $scope.openPrompt = (purpose: Purpose) => {
      $scope.prompt = { open: true, purpose, value: '' };
    };
    $scope.clearPrompt = () => {
      $scope.prompt.value = '';
    };
    $scope.cancelPrompt = () => {
      $scope.prompt = { open: false, purpose: $scope.prompt.purpose, value: '' };
    };
    // The prompt stays open while the password is checked; a failed request keeps what was typed.
    $scope.confirmPrompt = oneAtATime(async () => {
      const { purpose } = $scope.prompt;
      const typed = String($scope.prompt.value ?? '');
      // Any answered status but 0 and 400 is a wrong password, with or without a message.
      const outcome = await settle($profilesSrv.getValidatePassword({ encrypted_password: typed }, token()), {
        check: isAny,
        other: { text: WRONG_PASSWORD },
      });
      if (outcome.kind === 'failed') return void showOutcome(outcome, handlers);
      $scope.prompt = { open: false, purpose, value: '' };
      if (outcome.kind === 'ok') {
        verifiedPassword.set(typed);
        void $state.go(CHANGE_STATE[purpose]);
      } else if (outcome.kind === 'refused') {
        await Promise.resolve($popup.alert({ title: outcome.message, okText: '知道了' }));
        $scope.openPrompt(purpose);
      } else {
        showOutcome(outcome, handlers);
      }
    });
    $scope.goBack = () => platformGoBack(ctx);
  }
}

const deps = ['qln.services.profiles.profilesSrv', 'TakePhoto', '$popup'] as const;
defineController('profiles', 'personalCtrl', 'me_personal', deps, personalCtrl);
