export { DriverLayout as default, unstable_settings } from '@/features/driver/layouts/DriverLayout';
