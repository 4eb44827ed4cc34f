// Screen loaders of this area, by view name (see ../screens.ts).
import { withCtrl, type Loader } from '../screenLoader';
// The outside-account callbacks must be known before any sign-in screen installs them.
import '@/screens/account/outsideSignIn';

/**
 * Building this table loads no screen: each import sits in an arrow function that runs only when
 * its loader is first called. `withCtrl` is called once per entry, so everyone who asks for a view
 * shares that entry's single load. A key must equal the `view` of its state exactly, since
 * `loadRouteCode` looks loaders up by that name and passes over a view it cannot find. The import
 * paths are written out as literals so that the bundler can see them and split the code; a path
 * put together at run time would hide the module from it.
 */
export const accountScreens: Record<string, Loader> = {
  user_login_no: withCtrl(
    () => import('@/screens/account/loginNoCtrl'),
    () => import('@/templates/user_login_no.vue'),
  ),
  user_login: withCtrl(
    () => import('@/screens/account/loginCtrl'),
    () => import('@/templates/user_login.vue'),
  ),
  user_validate_school: withCtrl(
    () => import('@/screens/account/userValidateSchoolCtrl'),
    () => import('@/templates/user_validate_school.vue'),
  ),
  user_validate_code: withCtrl(
    () => import('@/screens/account/userValidateCodeCtrl'),
    () => import('@/templates/user_validate_code.vue'),
  ),
  user_validate_newPassword: withCtrl(
    () => import('@/screens/account/userValidateNewPasswordCtrl'),
    () => import('@/templates/user_validate_newPassword.vue'),
  ),
  user_certified: withCtrl(
    () => import('@/screens/account/certifiedCtrl'),
    () => import('@/templates/user_certified.vue'),
  ),
  user_verify: withCtrl(
    () => import('@/screens/account/verifyCtrl'),
    () => import('@/templates/user_verify.vue'),
  ),
  school: withCtrl(
    () => import('@/screens/account/schoolCtrl'),
    () => import('@/templates/school.vue'),
  ),
  user_register: withCtrl(
    () => import('@/screens/account/regCtrl'),
    () => import('@/templates/user_register.vue'),
  ),
  user_registerNext: withCtrl(
    () => import('@/screens/account/regNextCtrl'),
    () => import('@/templates/user_registerNext.vue'),
  ),
  user_registerEnd: withCtrl(
    () => import('@/screens/account/regEndCtrl'),
    () => import('@/templates/user_registerEnd.vue'),
  ),
  user_forget: withCtrl(
    () => import('@/screens/account/forgetCtrl'),
    () => import('@/templates/user_forget.vue'),
  ),
  user_receive: withCtrl(
    () => import('@/screens/account/receiveCtrl'),
    () => import('@/templates/user_receive.vue'),
  ),
  user_newPassword: withCtrl(
    () => import('@/screens/account/newPasswordCtrl'),
    () => import('@/templates/user_newPassword.vue'),
  ),
  user_binding: withCtrl(
    () => import('@/screens/account/bindingCtrl'),
    () => import('@/templates/user_binding.vue'),
  ),
  user_validate: withCtrl(
    () => import('@/screens/account/validateCtrl'),
    () => import('@/templates/user_validate.vue'),
  ),
  escrow_login: withCtrl(
    () => import('@/screens/account/escrowLoginCtrl'),
    () => import('@/templates/escrow_login.vue'),
  ),
  escrow_login_password: withCtrl(
    () => import('@/screens/account/escrowLoginPasswordCtrl'),
    () => import('@/templates/escrow_login_password.vue'),
  ),
};
