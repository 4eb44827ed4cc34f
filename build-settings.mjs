// Build settings: the addresses the app talks to. Read from the environment at build time.
export const DEFAULTS = {
  QLN_REMOTE_SERVER: 'https://app.quellon.example/hybird-web',
  QLN_STATS_SERVER: 'https://stats.quellon.example',
  QLN_ONLINE_SERVER: 'https://online.quellon.example',
  QLN_SHARE_SERVER: 'https://share.quellon.example',
  QLN_FILE_DOMAIN: 'https://file.quellon.example',
  QLN_MAKER_DOMAIN: 'quellon.example',
};

export function buildSettings(env) {
  const pick = (k) => (env[k] && String(env[k]).trim()) || DEFAULTS[k];
  const strip = (v) => v.replace(/\/+$/, '');
  return {
    remoteServer: strip(pick('QLN_REMOTE_SERVER')),
    statsServer: strip(pick('QLN_STATS_SERVER')),
    onlineServer: strip(pick('QLN_ONLINE_SERVER')),
    shareServer: strip(pick('QLN_SHARE_SERVER')),
    fileDomain: strip(pick('QLN_FILE_DOMAIN')),
    makerDomain: pick('QLN_MAKER_DOMAIN').replace(/^\.+|\.+$/g, '').toLowerCase(),
  };
}
