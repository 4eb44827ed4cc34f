// What a successful student certification changes on the device: the tenant id, the user
// record's binding fields (and its tenant when it had none) and the online statistics.
import { readUserObject, startOnline, storeUserObject } from './signIn';
import { storeTenantId } from './tenant';

export interface Certified {
  tenantId: unknown;
  schoolName: unknown;
  /** The full name as typed. */
  name: unknown;
}

const noTenant = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;

/** The record after a certification; a record that already names a tenant keeps it. */
export function certificationPatch(record: Record<string, any>, c: Certified): Record<string, any> {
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
export function applyCertification(pc: any, c: Certified): Record<string, any> {
  storeTenantId(pc.$tenantId, c.tenantId);
  const record = certificationPatch(readUserObject(pc) ?? {}, c);
  storeUserObject(pc, record);
  startOnline(record);
  return record;
}
