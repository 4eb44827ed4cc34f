// What a successful student certification changes on the device: the tenant id, the user
// record's binding fields (and its tenant when it had none) and the online statistics.
import { goAfterLogin, readUserObject, startOnline, storeUserObject } from './signIn';
import { send } from './smsFlow';
import { storeTenantId } from './tenant';
import { textOf } from '@/platform/text';
import type { PluginComponents, CtxParts } from '@/screens/context';

export interface Certified {
  tenantId: unknown;
  schoolName: unknown;
  /** The full name as typed. */
  name: unknown;
}

const noTenant = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;

/** The record after a certification; a record that already names a tenant keeps it. */
export function certificationPatch(record: Record<string, unknown>, c: Certified): Record<string, unknown> {
  return {
    ...record,
    bindingStatus: '1',
    bindingCount: '1',
    schoolName: c.schoolName,
    name: c.name,
    ...(noTenant(record.tenantId) ? { tenantId: c.tenantId } : {}),
  };
}

/** Stores the chosen tenant, patches the stored record and restarts online statistics. */
export function applyCertification(pc: Pick<PluginComponents, '$tenantId' | '$userObject'>, c: Certified): Record<string, unknown> {
  storeTenantId(pc.$tenantId, c.tenantId);
  const record = certificationPatch(readUserObject(pc) ?? {}, c);
  storeUserObject(pc, record);
  startOnline(record);
  return record;
}

/**
 * Sends the certification form; on success the record is certified and the user lands as after a sign-in.
 * Refusals, expiry and failures take the shared road of `send`.
 */
export function submitCertification(
  ctx: Pick<CtxParts, '$authSrv' | '$uiComponents' | '$state' | '$pluginComponents' | '$zeltoSrv'>,
  form: Certified,
): Promise<unknown> {
  const pc = ctx.$pluginComponents;
  return send(ctx, () => ctx.$authSrv.goToAuth(form, textOf(pc.$accessToken.get())), {
    ok: async () => {
      ctx.$uiComponents.$toast.show('认证成功');
      applyCertification(pc, form);
      await goAfterLogin(ctx, textOf(pc.$accessToken.get()));
    },
  });
}
