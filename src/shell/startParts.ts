// Small modules the first screens take: the Zelto and course tabs all of them, the guide some. In the
// initial chunk, not as chunks of their own: each of those is a request, a compile and a module step
// on the way to the first screen, far more than its few hundred bytes cost here.
import '@/screens/defineController';
import '@/services/baseSrv';
import '@/platform/plainIcon';
import '@/framework/fileAddress';
import '@/framework/directives/baseDir';
import '@/templates/parts/BackIcon.vue';
import '@/templates/parts/ScreenHeader.vue';
import '@/templates/course_parts/coverFallback';
import '@/screens/home/listImages';
import '@/screens/home/zelto/zeltoRules';
import '@/services/users/smsQuery';
