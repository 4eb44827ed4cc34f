// The services: every service file in area order, then the registration walk over `qln.services`.
import { injector, qln } from '@/framework/core';
import { registerTree } from '@/framework/registerTree';
import './baseSrv';
import './users/loginSrv';
import './users/authSrv';
import './users/bindingSrv';
import './users/forgetSrv';
import './users/regSrv';
import './schools/schoolSrv';
import './zeltoData';
import './courses/courseSrv';
import './profiles/profilesSrv';
import './learning/learnSrv';
import './learning/quizSrv';
import './founds/foundSrv';
import './community/communitySrv';
import './charging/chargingSrv';
import './zelto/zeltoSrv';

// Each service registered itself as it loaded; the walk adds only what came in another way.
registerTree(qln.services, 'qln.services', (fullName, deps) => {
  if (!injector.has(fullName)) qln.services.registerService(fullName, deps);
});
