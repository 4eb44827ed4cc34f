// The services: every service file in area order, then the registration walk over `qln.services`.
import { qln, registerTree } from '@/framework/core';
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

registerTree(qln.services, 'qln.services', (fullName, deps) => qln.services.registerService(fullName, deps));
