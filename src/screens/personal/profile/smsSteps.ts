// The SMS steps live with the account screens; the mobile change imports them from here too.
export * from '@/screens/account/smsSteps';
