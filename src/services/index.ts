// The services: every service file in order, then the registration walk over `qln.services`.
import { qln, registerTree } from '@/framework/core';
import './baseSrv';
import './zeltoData';

registerTree(qln.services, 'qln.services', (fullName, deps) => qln.services.registerService(fullName, deps));
