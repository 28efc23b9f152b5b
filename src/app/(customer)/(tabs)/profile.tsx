export { CustomerProfileScreen as default } from '@/features/customer/screens/CustomerProfileScreen';
