export { CustomerLayout as default } from '@/features/customer/layouts/CustomerLayout';
