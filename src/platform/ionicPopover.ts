// The kit's popover controller with its Vue delegate, for popovers that render a template.
export { popoverController } from './kit';
