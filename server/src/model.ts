// Records the server keeps. Reply shapes are built from these in the route files.

export type Role = 'driver' | 'customer' | 'staff';

/**
 * Tokens point at a user by `id`, while routes, transactions and position fixes point by
 * `username`, so both must stay unique.
 */
export interface UserRecord {
  id: number;
  username: string;
  /** null: no password set yet (phone sign-in only). */
  password: string | null;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  city_name: string;
  tenant_schema: string;
  is_driver: boolean;
  is_customer: boolean;
  role: Role;
  customer_uuid: string | null;
  pending_balance: number;
}

export interface BottleType {
  id: string;
  name: string;
  size: '1L' | '500ml';
}

export interface Customer {
  id: string;
  name: string;
  phone?: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface StopLineItem {
  id?: number;
  product_name: string;
  quantity: number;
  unit?: string;
  unit_price?: number;
  line_total?: number;
}

export interface BottleExpectation {
  bottle_type_id: string;
  bottle_type_name: string;
  quantity: number;
}

export type OrderStatus = 'in_transit' | 'delivered' | 'undelivered';

/**
 * Look-ups from the API go by `order`, not by `id`; `customer_id` is resolved through
 * DevState.customer, which may find nobody.
 */
export interface StopRecord {
  id: string;
  order: string;
  order_status: OrderStatus;
  sequence_number: number;
  customer_id: string;
  is_new_customer: boolean;
  order_total?: number;
  product_list?: StopLineItem[];
  subscription_details?: { items: StopLineItem[] };
  bottles_to_deliver?: BottleExpectation[];
  bottles_to_take_back?: BottleExpectation[];
}

export interface RouteRecord {
  id: number;
  /**
   * The driver's username, compared with === when a route is looked up; `driver_name` plays no
   * part in matching.
   */
  driver: string;
  is_secured: boolean;
  name: string;
  driver_name: string;
  delivery_date: string;
  dispatch_bottles_1L: number;
  dispatch_bottles_500ml: number;
  /** Returns booked before today's deliveries; submissions add to them. */
  returned_bottles_1L: number;
  returned_bottles_500ml: number;
  special_orders: number;
  stops: StopRecord[];
}

/**
 * The summary totals all four kinds, while submit-delivery books only the first three.
 */
export type TransactionType = 'issued' | 'returned' | 'broken' | 'lost';

export interface BottleTransaction {
  id: string;
  driver: string;
  customer_id: string | null;
  /**
   * Null when the count was booked under the nil UUID, that is, to no bottle type.
   */
  bottle_type_id: string | null;
  transaction_type: TransactionType;
  quantity: number;
  /**
   * ISO time in UTC. The ledger filters it by text prefix and sorts it as text, so every row must
   * use the same format.
   */
  created_at: string;
}

export interface Fixtures {
  users: UserRecord[];
  customers: Customer[];
  bottleTypes: BottleType[];
  routes: RouteRecord[];
  transactions: BottleTransaction[];
}
