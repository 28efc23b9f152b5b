export { SubscriptionsScreen as default } from '@/features/customer/screens/SubscriptionsScreen';
