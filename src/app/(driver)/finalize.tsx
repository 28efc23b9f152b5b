export { FinalizeDeliveryScreen as default } from '@/features/driver/screens/FinalizeDeliveryScreen';
