// The network kind and the two in-memory hand-over values.
import { nativeShell } from '@/platform/bridge';

export type NetworkKind = 'Unknown' | 'Ethernet' | 'WiFi' | 'CELL_2G' | 'CELL_3G' | 'CELL_4G' | 'CELL' | 'NONE';

/** The network-information facility's connection kinds. */
const KINDS: Record<string, NetworkKind> = {
  unknown: 'Unknown',
  ethernet: 'Ethernet',
  wifi: 'WiFi',
  '2g': 'CELL_2G',
  '3g': 'CELL_3G',
  '4g': 'CELL_4G',
  cellular: 'CELL',
  none: 'NONE',
};

export const CELLULAR_KINDS: readonly NetworkKind[] = ['CELL_2G', 'CELL_3G', 'CELL_4G'];

export interface NetworkStateFactory {
  /** "" without the network facility; undefined for a kind outside the eight. */
  state(): NetworkKind | '' | undefined;
}

export function makeNetworkState(): NetworkStateFactory {
  return {
    state() {
      const connection = nativeShell()?.connection;
      if (!connection) return '';
      const type = connection.type;
      return typeof type === 'string' && Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : undefined;
    },
  };
}

/** The phone's network kind; "" when it cannot be asked (a desktop browser). */
export function networkOf(net: Pick<NetworkStateFactory, 'state'>): unknown {
  try {
    return net.state();
  } catch {
    return '';
  }
}

/** One value kept for the run; "" until the first `setter`. */
export interface HandOver {
  setter(value: string): void;
  getter(): string;
}

export function makeHandOver(): HandOver {
  let value = '';
  return {
    setter(v) {
      value = v;
    },
    getter() {
      return value;
    },
  };
}
