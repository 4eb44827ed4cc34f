// The upload directives register under their element names (once, whoever loads them first).
import { injector, qln, registerNamespace } from '../core';
import type { AnyClass } from '../registries';
import '../directives/baseDir';
import { uploadAvatarDir, uploadFileDir } from './pictureDirs';
import { uploaderDir } from './uploaderDir';

// The loop below assigns into qln.directives.uis, so the namespace is registered before it runs.
registerNamespace('qln.directives.uis');

const DIRECTIVES: [string, string, AnyClass][] = [
  ['qlnuploader', 'uploaderDir', uploaderDir],
  ['uploadavatar', 'uploadAvatarDir', uploadAvatarDir],
  ['uploadfile', 'uploadFileDir', uploadFileDir],
];
// An element name the injector already knows is skipped whole, so its class in the namespace is
// not replaced either. For a new name the class is placed and given its base before
// registerDirective is called.
for (const [element, name, cls] of DIRECTIVES) {
  const full = `qln.directives.uis.${name}`;
  if (injector.has(element)) continue;
  qln.directives.uis[name] = cls;
  qln.directives.inheritFromDir(cls);
  qln.directives.registerDependency(full, []);
  qln.directives.registerDirective(element, full, qln.directives.getDependency(full));
}

export { uploaderDir, uploadAvatarDir, uploadFileDir };
