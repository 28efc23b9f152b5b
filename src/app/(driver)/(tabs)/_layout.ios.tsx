export { TabLayout as default } from '@/features/driver/layouts/TabLayout';
