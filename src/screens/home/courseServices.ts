// The services the course screens inject; each registers itself as its module loads.
import '@/services/courses/courseSrv';
import '@/services/users/loginSrv';
