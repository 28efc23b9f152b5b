export { AuthLayout as default } from '@/features/auth/layouts/AuthLayout';
