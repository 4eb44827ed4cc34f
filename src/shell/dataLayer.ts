// The models and the services load in a chunk of their own, started at once, so the first screen's
// code does not wait behind them; every screen waits for them before its controller is built.
export const dataLayerReady: Promise<void> = import('@/models')
  .then(() => import('@/services'))
  .then(() => undefined);
