// The models load in a chunk of their own, started at once; every screen waits for them before its
// controller is built. The services load with their own screens: a controller module brings the
// services it asks for, and the whole services layer loads only for a screen that needs more, or
// once the first screen is up and the page is idle.
export const modelsReady: Promise<void> = import('@/models').then(() => undefined);

let services: Promise<void> | null = null;
export const servicesReady = (): Promise<void> => (services ??= modelsReady.then(() => import('@/services')).then(() => undefined));
