export { DriverLayout as default } from '@/features/driver/layouts/DriverLayout';
