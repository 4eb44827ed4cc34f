// @vitest-environment node
// The build writes each icon a module names into that module; what it writes must be the icon set's own.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import * as iconSet from 'ionicons/icons';
import { inlineIcons } from '../vite.config';

/** Runs a module body that ends in `export default <expr>` and gives back the value. */
function valueOf(code: string): unknown {
  const box: { value?: unknown } = {};
  runInNewContext(code.replace('export default', 'box.value ='), { box });
  return box.value;
}

describe('icons written into the module that names them', () => {
  it.each([
    ['one icon', "import { compass } from 'ionicons/icons';\nexport default [compass];", [iconSet.compass]],
    [
      'several, one under a name of its own, double quotes',
      'import { closeOutline as close, personOutline, } from "ionicons/icons"\nexport default [close, personOutline];',
      [iconSet.closeOutline, iconSet.personOutline],
    ],
  ])('%s: the same pictures as the icon set', (_case, code, pictures) => {
    const out = inlineIcons(code);
    expect(out).not.toContain('ionicons/icons');
    expect(valueOf(out)).toEqual(pictures);
  });

  it('leaves other imports alone and fails the build on a name the set does not have', () => {
    const other = "import { IonIcon } from '@ionic/vue';";
    expect(inlineIcons(other)).toBe(other);
    expect(() => inlineIcons("import { compas } from 'ionicons/icons';")).toThrow('"compas"');
  });
});
