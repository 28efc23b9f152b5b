export { TabLayout as default } from '@/features/customer/layouts/TabLayout';
