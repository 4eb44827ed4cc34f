// Outside addresses: the one set of rules lives in the framework.
export * from '@/framework/webAddress';
