export { OTPScreen as default } from '@/features/auth/screens/OTPScreen';
