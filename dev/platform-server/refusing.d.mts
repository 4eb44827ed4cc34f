export const REFUSING_BASE: string;
export interface QuietRefusals {
  refused(): number;
  restore(): void;
}
export function quietRefusals(): QuietRefusals;
