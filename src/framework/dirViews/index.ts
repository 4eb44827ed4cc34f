// The directive templates as components: `<DayTip :scope="scope" />` and so on in a host template.
import './../directives';

export { default as DayTip } from './daytip/daytip.vue';
export { default as CourseGuide } from './courseguide/courseguide.vue';
export { default as LoadingFooter } from './loading/loading.vue';
export { default as NetworkView } from './network/network.vue';
