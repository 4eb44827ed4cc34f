// The stored tenant id and the global `TENANTID` move together, so price and credit displays
// (which read `TENANTID` first) always follow the tenant that is stored now.
interface TenantStore {
  set(value: unknown): void;
  get(): string | undefined;
}

// The price and credit displays read it as a global.
const w: Window & { TENANTID?: unknown } = window;

/** Stores the tenant id (the object cache's text form) and sets `window.TENANTID` to the stored text. */
export function storeTenantId(store: TenantStore, value: unknown): void {
  store.set(value);
  syncTenantGlobal(store);
}

/** Clears the stored tenant id and `window.TENANTID`. */
export function clearTenantId(store: TenantStore): void {
  store.set('');
  syncTenantGlobal(store);
}

/** Sets `window.TENANTID` to the stored tenant id, or removes it when none is stored. */
export function syncTenantGlobal(store: TenantStore): void {
  const v = store.get();
  if (v === undefined || v === null || v === '') delete w.TENANTID;
  else w.TENANTID = v;
}
