// The templates a popover can show, by view name.
const VIEW_FILES = import.meta.glob('../templates/*.vue');
export const POPOVER_VIEWS = Object.fromEntries(Object.entries(VIEW_FILES).map(([file, load]) => [file.replace(/^.*\/|\.vue$/g, ''), load]));
