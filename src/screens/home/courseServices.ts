// The services the course screens inject. The service files register themselves when they load;
// should the services' registration walk have run before they loaded, they are registered here.
import { injector, qln } from '@/framework/core';
import '@/services/courses/courseSrv';
import '@/services/users/loginSrv';

for (const name of ['qln.services.courses.courseSrv', 'qln.services.users.loginSrv']) {
  if (!injector.has(name)) qln.services.registerService(name, qln.services.getDependency(name));
}
