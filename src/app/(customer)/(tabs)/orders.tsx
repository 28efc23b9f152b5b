export { OrdersScreen as default } from '@/features/customer/screens/OrdersScreen';
