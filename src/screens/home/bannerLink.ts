// Which banner addresses the app opens: web pages on the maker's own domain.
export { makerDomain, makerPage } from '@/framework/webAddress';
