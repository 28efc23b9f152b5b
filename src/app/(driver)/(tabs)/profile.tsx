export { DriverProfileScreen as default } from '@/features/driver/screens/DriverProfileScreen';
