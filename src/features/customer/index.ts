// Services other features may use. Screens are imported by route files directly.
export { useCartStore, CART_STORAGE_KEY, type CartState, type CartLineInput } from './store/cartStore';
export { productApi } from './api/productApi';
export { orderApi } from './api/orderApi';
export { subscriptionApi } from './api/subscriptionApi';
export { getProductThumbnail } from './lib/productThumbnail';
export { MILK_PICTURE_URL, PANEER_PICTURE_URL, GHEE_PICTURE_URL, FALLBACK_PICTURE_URL } from './lib/settings';
export { productPrice, planRate, DEFAULT_PLAN_RATE } from './lib/prices';
export { customerIdOf } from './lib/customerId';
export {
  FREQUENCY_LABELS,
  isSubscriptionLine,
  cartCount,
  predefinedPlanLine,
  customPlanLine,
  type FrequencyCode,
} from './lib/cartLines';
export type {
  CartItem,
  Product,
  ProductId,
  Order,
  OrderItem,
  OrderRequest,
  MonthlySummary,
  CustomerSubscription,
  DayStatus,
  SubscriptionModel,
  VacationGapRequest,
} from './api/schemas';
