export { ProductDetailModal as default } from '@/features/customer/screens/ProductDetailModal';
