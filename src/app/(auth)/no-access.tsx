export { NoAccessScreen as default } from '@/features/auth/screens/NoAccessScreen';
