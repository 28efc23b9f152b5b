export { DriverTabsLayout as default } from '@/features/driver/layouts/DriverTabsLayout';
