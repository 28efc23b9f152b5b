export { SubscriptionDetailsScreen as default } from '@/features/customer/screens/SubscriptionDetailsScreen';
