export { CustomerListScreen as default } from '@/features/driver/screens/CustomerListScreen';
