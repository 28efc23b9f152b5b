export { BottlesDetailScreen as default } from '@/features/driver/screens/dashboard';
