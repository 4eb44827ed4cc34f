// Shared pieces of the player overlays.
import { sanitizeHtml } from '@/framework/sanitize';

/** What an overlay reads from the player's configuration under its own name. */
export interface OverlayConfig {
  htmlCode?: string;
  fun?: () => void;
  /** Playlist only: the button shows when this is 0. */
  show?: number | string;
}

/** Configured content is bound as HTML, so it goes through the sanitiser first. */
export function overlayHtml(htmlCode: string | undefined, fallback: string): string {
  return sanitizeHtml(htmlCode ?? fallback);
}
