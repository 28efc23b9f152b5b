export { Onboarding as default } from '@/features/auth/screens/Onboarding';
