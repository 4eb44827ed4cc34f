// The directive base: where directive templates live, and the server address helper.
import { qln } from '../core';
import { md5 } from './md5';

export class baseDir {
  getRootPath(): string {
    return 'framework/dirViews';
  }
  resolvePath(path: string): string {
    return `${this.getRootPath()}${path}.vue`;
  }
  resolveCommonDirectivePath(path: string): string {
    return `${this.getRootPath()}/01-commons_directives${path}.vue`;
  }
  resolveUrl(suffix?: string): string {
    return qln.utils.stringUtils.format('<%= remoteServer %><%= suffix %><%= fixed %>', {
      remoteServer: qln.settings.server.remoteServer,
      suffix: md5(suffix ?? ''),
      fixed: '',
    });
  }
}

// Another directive file may have placed the base already; the first one stays.
if (!qln.directives.baseDir || !('resolvePath' in qln.directives.baseDir.prototype)) qln.directives.baseDir = baseDir;
