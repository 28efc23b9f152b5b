export { CapturePodScreen as default } from '@/features/driver/screens/CapturePodScreen';
