export { CustomerDashboardScreen as default } from '@/features/driver/screens/dashboard';
