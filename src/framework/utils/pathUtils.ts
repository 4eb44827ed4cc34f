/*
 * Prefixes a script path with "../../js" and adds no slash, so the path has to start with one.
 */
import { qln } from '../core';

export const pathUtils = {
  concatLocalJSPath: (path: string): string => `../../js${path}`,
};

qln.utils.pathUtils = pathUtils;
