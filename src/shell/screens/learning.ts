// Screen loaders of this area, by view name (see ../screens.ts).
import type { Loader } from '../screenLoader';

export const learningScreens: Record<string, Loader> = {};
