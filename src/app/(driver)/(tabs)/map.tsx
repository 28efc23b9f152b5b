export { MapScreen as default } from '@/features/driver/screens/MapScreen';
