// Settings: the mobile-data switch, about, the agreements, the app version and sign-out.
import { qln } from '@/framework/core';
import { onPlatformReady } from '@/platform/bridge';
import { platformGoBack } from '@/screens/account/signIn';
import { openInAppBrowser } from '@/screens/learning/inAppBrowser';
import type { ScreenCtx } from '@/screens/context';
import { defineController } from '@/screens/defineController';
import { privacyPageAddress } from './privacyPage';
import { SIGN_OUT_QUESTION, signOut } from './signOut';

export interface SettingAboutScope {
  /** Mobile data may be used for playback and downloads. */
  isAllow: boolean;
  /** The app version, from the root scope. */
  version?: string;
  toggleAllow(): void;
  goAboutUs(): void;
  goAgreement(): void;
  goPrivacy(): void;
  feedback(): void;
  signOut(): void;
  goBack(): void;
}

export class settingAboutCtrl extends qln.controllers.baseCtrl {
  constructor(ctx: ScreenCtx<SettingAboutScope, typeof deps>) {
    super();
    const { $scope, $state, $popup, Preferences, Comment } = ctx;
    // Holds back toggleAllow until the preferences store has been reached, so an early tap neither
    // moves the switch nor writes a value.
    let prefsReady = false;
    $scope.isAllow = false;

    onPlatformReady(() => {
      try {
        Preferences.getString('isAllow', {
          success: (value: unknown) => {
            // The store keeps text, so only the exact word 'true' turns the switch on; any other
            // value means off.
            $scope.isAllow = value === 'true';
          },
        });
        // A throw from getString skips this line, which leaves toggleAllow returning at once for
        // the life of the screen.
        prefsReady = true;
      } catch {
        /* no preferences store: the switch stays off and inactive */
      }
    });

    $scope.toggleAllow = () => {
      if (!prefsReady) return;
      $scope.isAllow = !$scope.isAllow;
      try {
        // Written in the same text form that the read above compares with: an on switch stores
        // 'true' and reads back as on.
        Preferences.putString('isAllow', $scope.isAllow ? 'true' : 'false');
      } catch {
        /* no preferences store */
      }
    };
    $scope.goAboutUs = () => void $state.go('settings_about_aboutOur');
    $scope.goAgreement = () => void $state.go('account_signup_agreement', { mobile: '' });
    $scope.goPrivacy = () => openInAppBrowser(privacyPageAddress());
    $scope.feedback = () => {
      try {
        Comment.comment('');
      } catch {
        /* no plugin list */
      }
    };
    $scope.signOut = () => {
      // Only a truthy answer signs out. The second handler absorbs a rejected dialog, which would
      // otherwise surface as an unhandled rejection.
      $popup.confirm({ title: SIGN_OUT_QUESTION, cancelText: '取消', okText: '确定' }).then(
        (yes: boolean) => {
          if (yes) signOut(ctx);
        },
        () => undefined,
      );
    };
    $scope.goBack = () => platformGoBack(ctx);
  }
}

/**
 * The class above uses deps only as a type, so it may stand before this line; the defineController
 * call needs the value and has to come after it.
 */
const deps = ['$popup', 'Preferences', 'Comment'] as const;
defineController('profiles', 'settingAboutCtrl', 'setting_about', deps, settingAboutCtrl);
