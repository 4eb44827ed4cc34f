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
  const makerDomain = pick('QLN_MAKER_DOMAIN')
    .replace(/^\.+|\.+$/g, '')
    .toLowerCase();
  return {
    remoteServer: strip(pick('QLN_REMOTE_SERVER')),
    statsServer: strip(pick('QLN_STATS_SERVER')),
    onlineServer: strip(pick('QLN_ONLINE_SERVER')),
    shareServer: strip(pick('QLN_SHARE_SERVER')),
    fileDomain: strip(pick('QLN_FILE_DOMAIN')),
    makerDomain,
    // The document viewer: the maker's "view" host unless another is named.
    viewerServer: strip((env.QLN_VIEWER_SERVER && String(env.QLN_VIEWER_SERVER).trim()) || `https://view.${makerDomain}`),
  };
}

/** The origin of an address, or null when it is not an absolute http(s) address. */
function originOf(address) {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page's Content-Security-Policy. Scripts and style sheets come from the app's own files (and the
 * page's own inline scripts, by the `scriptHashes` of their texts) only; the statistics beacons are
 * pictures, so their hosts need no script rights. Connections, pictures, media and frames go to
 * the configured servers, the file host and https. Style elements
 * made by script stay allowed (the UI kit inserts its components' styles at run time; the sanitiser
 * drops style elements from server text), and so do style attributes (bindings, the UI kit and the
 * sanitised rich texts set them). Pictures and media
 * may also be local copies (the image cache and the downloads) and data/blob addresses.
 */
export function pagePolicy(settings, scriptHashes = []) {
  const list = (...xs) => [...new Set(xs.filter(Boolean))].join(' ');
  // https covers every https host; a server over plain http (a local stand-in) is named.
  const servers = [
    settings.remoteServer,
    settings.statsServer,
    settings.onlineServer,
    settings.shareServer,
    settings.fileDomain,
    settings.viewerServer,
  ]
    .map(originOf)
    .filter((o) => o && !o.startsWith('https:'));
  // The campaign's join trigger may lie on the maker's domain over plain http.
  const maker = settings.makerDomain ? [`http://${settings.makerDomain}`, `http://*.${settings.makerDomain}`] : [];
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...scriptHashes)}`,
    `style-src 'self'`,
    `style-src-elem 'self' 'unsafe-inline'`,
    `style-src-attr 'unsafe-inline'`,
    `connect-src ${list("'self'", ...servers, ...maker, 'https:')}`,
    `img-src ${list("'self'", ...servers, 'https:', 'data:', 'blob:', 'file:')}`,
    `media-src ${list("'self'", ...servers, 'https:', 'data:', 'blob:', 'file:')}`,
    `frame-src ${list("'self'", ...servers, 'https:')}`,
    `font-src 'self' data:`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ');
}

/** The referrer policy: no address of the app (which may carry a token) goes to another host. */
export const REFERRER_POLICY = 'no-referrer';

/**
 * The UI kit's component modules have no side effects; the kit's nested flag that says so is missed by
 * the bundler, which would otherwise keep every component of the kit.
 */
export const KIT_TREESHAKE = {
  moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
};

/**
 * Compiled templates take their helpers from the app's template runtime, which shows an interpolated
 * value by the app's text rule instead of writing records and lists out.
 */
export const TEMPLATE_OPTIONS = { transformAssetUrls: { tags: {} }, compilerOptions: { runtimeModuleName: '@/platform/templateRuntime' } };
