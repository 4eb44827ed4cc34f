// Overlays for an in-page player kit: each registers under its name and fills the area the kit
// gives it once the player is ready. No page loads such a kit today; videos play natively.
import { createApp, type App, type Component } from 'vue';
import BackOverlay from './BackOverlay.vue';
import PlaylistOverlay from './PlaylistOverlay.vue';
import VideoNameOverlay from './VideoNameOverlay.vue';
import type { OverlayConfig } from './overlayContent';

export type { OverlayConfig };

export interface OverlayPlayer {
  on(event: 'ready', handler: () => void): void;
}

export interface OverlayPlugin {
  resize(): void;
  /** Removes the mounted overlay (for a kit that tears its player down). */
  destroy(): void;
}

export type OverlayPluginCtor = new (player: OverlayPlayer, config: Record<string, OverlayConfig | undefined>, area: HTMLElement) => OverlayPlugin;

export interface PlayerKit {
  registerPlugin(name: string, minVersion: string, plugin: OverlayPluginCtor): void;
}

export const OVERLAY_MIN_VERSION = '6.0';

export const PLAYER_OVERLAYS: Record<'back' | 'playlist' | 'videoname', Component> = {
  back: BackOverlay,
  playlist: PlaylistOverlay,
  videoname: VideoNameOverlay,
};

function overlayPlugin(name: string, component: Component): OverlayPluginCtor {
  return class implements OverlayPlugin {
    private app?: App;
    constructor(
      player: OverlayPlayer,
      config: Record<string, OverlayConfig | undefined>,
      private area: HTMLElement,
    ) {
      player.on('ready', () => {
        if (this.app) return;
        const own = config[name] ?? {};
        // Each overlay gets only the settings it declares, so none falls through as an attribute.
        const props: Record<string, unknown> = { htmlCode: own.htmlCode };
        if (name !== 'videoname') props.fun = own.fun;
        if (name === 'playlist') props.show = own.show;
        this.app = createApp(component, props);
        this.app.mount(this.area);
      });
    }
    resize(): void {
      /* the areas are fixed in size */
    }
    destroy(): void {
      this.app?.unmount();
      this.app = undefined;
    }
  };
}

export function registerPlayerOverlays(kit: PlayerKit): void {
  for (const [name, component] of Object.entries(PLAYER_OVERLAYS)) {
    kit.registerPlugin(name, OVERLAY_MIN_VERSION, overlayPlugin(name, component));
  }
}
