export { CustomerTabsLayout as default } from '@/features/customer/layouts/CustomerTabsLayout';
