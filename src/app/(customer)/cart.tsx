export { CartRoute as default } from '@/features/customer/screens/CartScreen';
