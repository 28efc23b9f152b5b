export { DriverDashboardScreen as default } from '@/features/driver/screens/dashboard';
