// Seed data: demo users and one business day around Nagpur. Dates are relative to `now`,
// so the day route and the bottle ledger always read as "today".
import { DEMO_USERS } from './config';
import type { BottleExpectation, BottleTransaction, Customer, Fixtures, StopLineItem, TransactionType } from './model';

/**
 * The same id goes into `bottleTypes`, the stops' bottle expectations and the ledger rows, which
 * is what ties those three together. `as const` keeps the literal values in the type that
 * `bottles` accepts.
 */
const BOTTLE_1L = { id: 'a38908f7-0c09-4a08-a1ce-b2d6d356ecaa', name: '1L Glass Bottle', size: '1L' } as const;
const BOTTLE_500 = { id: '648c3873-00f4-45c0-8faa-9ceefc8b1339', name: '500ml Glass Bottle', size: '500ml' } as const;

// Customer ids double as the text of each customer's QR label.
export const CUSTOMER_IDS = {
  anita: '105984d3-f56b-464e-97c6-29a6cb4e700e',
  rahul: '0b92958e-b14c-4eaa-a879-90a2f3b12f81',
  meera: 'c7343848-58c3-43cd-b386-a2a44fa27058',
  suresh: '67ef351f-c953-473c-a8ae-ad5d98ceed98',
  kavita: 'f464254c-7278-48fa-b179-60700aa106e1',
  farhan: '88ec4a39-ed8d-4f99-8a8f-791360036d51',
  lata: '5299116a-8e58-40d6-9dd4-7b5bac69bd6d',
  vikram: '19580894-f191-4c06-8681-50941e1639de',
  pooja: 'f9c8a793-5ee3-4d3c-8154-81b663ff9a9b',
} as const;

/**
 * Keys follow `CUSTOMER_IDS`. The `anita` id is also used by `buildBook` for today's subscription
 * order, so the driver's stop and the customer's order are one and the same; both must keep using
 * this constant.
 */
export const ORDER_IDS = {
  anita: '5304a2f4-d230-48df-93fc-c92fafcd2ca9',
  rahul: '0b56b296-9b26-4aa1-960d-49d1965d0e70',
  meera: 'f681a3c4-2051-4cb8-9867-df619e5dac35',
  suresh: '95bd9c9d-7af7-4efa-852d-dc4ab71c29fc',
  kavita: '7150c40f-e50f-4403-a502-85797d83f34a',
  farhan: '98abef23-84a7-4d22-a26a-9d90df52839b',
  lata: 'dff9747e-a122-4e91-a67b-85719aa4e532',
  vikram: '9373541f-a24e-4d6a-b631-f47f51dbd800',
} as const;

/**
 * Stop ids repeat this number as plain text ('101-1' and so on), so a new route id means editing
 * those too.
 */
export const SECURED_ROUTE_ID = 101;
export const UNSECURED_ROUTE_ID = 102;

/**
 * Built once at module load and handed out by reference from each `buildFixtures` call, so a
 * change to a record here would outlive a rebuild. Treat it as read-only. Suresh has no `phone`
 * and an empty address, which gives the route a stop without contact details.
 */
const customers: Customer[] = [
  { id: CUSTOMER_IDS.anita, name: 'Anita Deshpande', phone: DEMO_USERS.customer.phone, address: '12 West High Court Road, Dharampeth', latitude: 21.1387, longitude: 79.0653 },
  // Rahul and Meera live in the same block: two stops at one point.
  { id: CUSTOMER_IDS.rahul, name: 'Rahul Verma', phone: '9822000002', address: 'Flat 3B, Lotus Apartments, Ramdaspeth', latitude: 21.1307, longitude: 79.0756 },
  { id: CUSTOMER_IDS.meera, name: 'Meera Joshi', phone: '9822000003', address: 'Flat 5A, Lotus Apartments, Ramdaspeth', latitude: 21.1307, longitude: 79.0756 },
  { id: CUSTOMER_IDS.suresh, name: 'Suresh Patil', address: '', latitude: 21.1352, longitude: 79.0863 },
  { id: CUSTOMER_IDS.kavita, name: 'Kavita Rao', phone: '9822000005', address: '4 Residency Road, Civil Lines', latitude: 21.154, longitude: 79.074 },
  { id: CUSTOMER_IDS.farhan, name: 'Farhan Qureshi', phone: '9822000006', address: 'Near Zero Mile, Sitabuldi', latitude: 21.1458, longitude: 79.0882 },
  { id: CUSTOMER_IDS.lata, name: 'Lata Bhoyar', phone: '9822000007', address: 'Chitnis Park, Mahal', latitude: 21.1449, longitude: 79.1037 },
  { id: CUSTOMER_IDS.vikram, name: 'Vikram Thakre', phone: '9822000008', address: 'Sadar Bazar, Sadar', latitude: 21.161, longitude: 79.08 },
  // A customer with no order today.
  { id: CUSTOMER_IDS.pooja, name: 'Pooja Nair', phone: DEMO_USERS.customer2.phone, address: 'Wardhaman Nagar', latitude: 21.1466, longitude: 79.1285 },
];

/**
 * `line_total` is a plain product with no rounding, exact here because the prices are whole
 * numbers: 2 at 32 gives 64. Ids are passed by hand and run from 1 to 10 across both routes.
 */
function line(id: number, product_name: string, quantity: number, unit: string, unit_price: number): StopLineItem {
  return { id, product_name, quantity, unit, unit_price, line_total: quantity * unit_price };
}

function bottles(type: typeof BOTTLE_1L | typeof BOTTLE_500, quantity: number): BottleExpectation {
  return { bottle_type_id: type.id, bottle_type_name: type.name, quantity };
}

/**
 * A line without a `line_total` counts as 0, and an empty list totals 0.
 */
const total = (items: StopLineItem[]) => items.reduce((sum, item) => sum + (item.line_total ?? 0), 0);

/**
 * Everything dated derives from `now`, so the same instant gives equal data. The users, routes and
 * transactions are new objects on each call; `customerBook` looks its book up by the identity of
 * the state's users list, so that array must not be shared between builds.
 */
export function buildFixtures(now: Date): Fixtures {
  // This is the UTC day, the same one `ledger` and `utcDay` count from. At 02:00 in Nagpur it is
  // still 20:30 UTC, so the date is the previous local day.
  const today = now.toISOString().slice(0, 10);
  // Each list is used twice on its stop, once for `order_total` and once as the items shown, so
  // the two cannot drift apart.
  const anitaLines = [line(1, 'Toned Milk', 2, 'L', 32)];
  // Rahul's and Vikram's items go out under `subscription_details.items` instead of
  // `product_list`, so both shapes of a stop are present.
  const rahulLines = [line(2, 'Full Cream Milk', 2, '500 ml', 18)];
  // Totals 90 + 32 = 122. Just the milk has a bottle to deliver, and the take-back list is present
  // but empty.
  const meeraLines = [line(3, 'Fresh Paneer', 1, '200 g', 90), line(4, 'Toned Milk', 1, 'L', 32)];
  // This stop leaves out both bottle fields altogether, unlike Meera's empty list, so readers must
  // cope with absent as well as empty.
  const sureshLines = [line(5, 'Cow Ghee', 1, '500 ml', 320)];
  const kavitaLines = [line(6, 'Toned Milk', 3, 'L', 32)];
  // The second route needs 2 + 1 = 3 one-litre bottles and 4 of 500 ml against a dispatch of 4 and
  // 5, one spare of each. Changing a quantity here means checking those counts.
  const farhanLines = [line(7, 'Buffalo Milk', 2, 'L', 38)];
  const lataLines = [line(8, 'Curd', 1, '400 g', 45), line(9, 'Toned Milk', 1, 'L', 32)];
  const vikramLines = [line(10, 'Full Cream Milk', 4, '500 ml', 18)];

  // Routes name their driver by username and stops name their customer by id. `driver3` has
  // neither a route nor ledger rows, so that account shows an empty day.
  return {
    users: [
      user(1, 'driver', 'Ravi', 'Kumar', 'ravi.kumar@example.com', 'driver'),
      user(2, 'driver2', 'Imran', 'Shaikh', 'imran.shaikh@example.com', 'driver'),
      user(3, 'driver3', 'Sunil', 'Gawande', 'sunil.gawande@example.com', 'driver'),
      { ...user(4, 'customer', 'Anita', 'Deshpande', 'anita.deshpande@example.com', 'customer'), customer_uuid: CUSTOMER_IDS.anita, pending_balance: 250 },
      { ...user(5, 'customer2', 'Pooja', 'Nair', 'pooja.nair@example.com', 'customer'), customer_uuid: CUSTOMER_IDS.pooja },
      user(6, 'staff', 'Neha', 'Kulkarni', 'neha.kulkarni@example.com', 'staff'),
    ],
    customers,
    bottleTypes: [BOTTLE_1L, BOTTLE_500],
    routes: [
      {
        id: SECURED_ROUTE_ID,
        driver: 'driver',
        is_secured: true,
        name: 'Morning Route | Dharampeth Zone',
        driver_name: 'Ravi Kumar',
        delivery_date: today,
        // Deliveries need 6 and 2; the rest are spares.
        dispatch_bottles_1L: 8,
        dispatch_bottles_500ml: 3,
        returned_bottles_1L: 3,
        returned_bottles_500ml: 1,
        special_orders: 1,
        stops: [
          { id: '101-1', order: ORDER_IDS.anita, order_status: 'in_transit', sequence_number: 1, customer_id: CUSTOMER_IDS.anita, is_new_customer: false, order_total: total(anitaLines), product_list: anitaLines, bottles_to_deliver: [bottles(BOTTLE_1L, 2)], bottles_to_take_back: [bottles(BOTTLE_1L, 2)] },
          { id: '101-2', order: ORDER_IDS.rahul, order_status: 'in_transit', sequence_number: 2, customer_id: CUSTOMER_IDS.rahul, is_new_customer: false, order_total: total(rahulLines), subscription_details: { items: rahulLines }, bottles_to_deliver: [bottles(BOTTLE_500, 2)], bottles_to_take_back: [bottles(BOTTLE_500, 1)] },
          { id: '101-3', order: ORDER_IDS.meera, order_status: 'in_transit', sequence_number: 3, customer_id: CUSTOMER_IDS.meera, is_new_customer: true, order_total: total(meeraLines), product_list: meeraLines, bottles_to_deliver: [bottles(BOTTLE_1L, 1)], bottles_to_take_back: [] },
          { id: '101-4', order: ORDER_IDS.suresh, order_status: 'in_transit', sequence_number: 4, customer_id: CUSTOMER_IDS.suresh, is_new_customer: false, order_total: total(sureshLines), product_list: sureshLines },
          { id: '101-5', order: ORDER_IDS.kavita, order_status: 'in_transit', sequence_number: 5, customer_id: CUSTOMER_IDS.kavita, is_new_customer: false, order_total: total(kavitaLines), product_list: kavitaLines, bottles_to_deliver: [bottles(BOTTLE_1L, 3)], bottles_to_take_back: [bottles(BOTTLE_1L, 3)] },
        ],
      },
      {
        id: UNSECURED_ROUTE_ID,
        driver: 'driver2',
        is_secured: false,
        name: 'Evening Route - Sitabuldi',
        driver_name: 'Imran Shaikh',
        delivery_date: today,
        dispatch_bottles_1L: 4,
        dispatch_bottles_500ml: 5,
        returned_bottles_1L: 0,
        returned_bottles_500ml: 2,
        special_orders: 0,
        stops: [
          { id: '102-1', order: ORDER_IDS.farhan, order_status: 'in_transit', sequence_number: 1, customer_id: CUSTOMER_IDS.farhan, is_new_customer: false, order_total: total(farhanLines), product_list: farhanLines, bottles_to_deliver: [bottles(BOTTLE_1L, 2)], bottles_to_take_back: [bottles(BOTTLE_1L, 1)] },
          { id: '102-2', order: ORDER_IDS.lata, order_status: 'in_transit', sequence_number: 2, customer_id: CUSTOMER_IDS.lata, is_new_customer: false, order_total: total(lataLines), product_list: lataLines, bottles_to_deliver: [bottles(BOTTLE_1L, 1)] },
          { id: '102-3', order: ORDER_IDS.vikram, order_status: 'in_transit', sequence_number: 3, customer_id: CUSTOMER_IDS.vikram, is_new_customer: true, order_total: total(vikramLines), subscription_details: { items: vikramLines }, bottles_to_deliver: [bottles(BOTTLE_500, 4)], bottles_to_take_back: [bottles(BOTTLE_500, 2)] },
        ],
      },
    ],
    transactions: ledger(now),
  };
}

/**
 * Password and phone come from `DEMO_USERS`, so a null password passes straight through. Staff get
 * both role flags false. The two customers override `customer_uuid` after the spread; the order
 * matters, since the null here would otherwise win.
 */
function user(id: number, username: keyof typeof DEMO_USERS, first_name: string, last_name: string, email: string, role: 'driver' | 'customer' | 'staff') {
  return {
    id,
    username,
    password: DEMO_USERS[username].password,
    email,
    first_name,
    last_name,
    phone: DEMO_USERS[username].phone,
    city_name: 'Nagpur',
    tenant_schema: 'nagpur',
    is_driver: role === 'driver',
    is_customer: role === 'customer',
    role,
    customer_uuid: null as string | null,
    pending_balance: 0,
  };
}

// History for both route drivers: today, earlier this week, last month and beyond,
// with every transaction type, so each period and type filter of the ledger has rows.
function ledger(now: Date): BottleTransaction[] {
  // Hours are UTC. Quantities are positive whatever the type, and a null customer marks a row tied
  // to nobody. Today's rows are listed in time order, which the clamp below relies on.
  const rows: [days: number, hourOfDay: number, customer: keyof typeof CUSTOMER_IDS | null, type: TransactionType, bottle: string, qty: number][] = [
    // The morning loadout.
    [0, 5, null, 'issued', BOTTLE_1L.id, 8],
    [0, 5, null, 'issued', BOTTLE_500.id, 3],
    [0, 6, 'kavita', 'returned', BOTTLE_1L.id, 3],
    [1, 7, 'anita', 'issued', BOTTLE_1L.id, 2],
    [1, 7, 'anita', 'returned', BOTTLE_1L.id, 2],
    [1, 8, 'rahul', 'broken', BOTTLE_500.id, 1],
    [3, 7, 'meera', 'issued', BOTTLE_1L.id, 1],
    [3, 8, 'suresh', 'lost', BOTTLE_1L.id, 1],
    [12, 7, 'kavita', 'returned', BOTTLE_1L.id, 3],
    [40, 7, 'rahul', 'returned', BOTTLE_500.id, 2],
    [40, 8, 'anita', 'broken', BOTTLE_1L.id, 1],
    [75, 7, 'meera', 'lost', BOTTLE_500.id, 1],
    [200, 7, 'kavita', 'issued', BOTTLE_1L.id, 3],
  ];
  const day = 24 * 60 * 60 * 1000;
  const hour = 60 * 60 * 1000;
  // Start of the current UTC day. UTC has no clock changes, so subtracting whole days of fixed
  // length lands on midnight again.
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // driver2 works other streets: same history, his own customers.
  const forDriver2: Record<string, keyof typeof CUSTOMER_IDS> = { anita: 'farhan', rahul: 'lata', meera: 'vikram', suresh: 'farhan', kavita: 'lata' };
  // The first driver's 13 rows come first, then the same 13 for `driver2`; `d` also selects the
  // customer mapping and the id range.
  return ['driver', 'driver2'].flatMap((driver, d) =>
    rows.map(([days, at, customer, type, bottle, qty], i) => {
      // A row of 3 days at hour 7 falls 72 - 7 = 65 hours before midnight. For today's rows at
      // 03:00, the 05:00 loadout becomes 02:47 and 02:48 and the 06:00 return 02:49, one minute
      // apart and in order. At 00:05 all three stop at midnight.
      let time = midnight - days * day + at * hour;
      // Today's rows must not lie in the future, nor slip into yesterday just after midnight.
      if (days === 0) time = Math.max(midnight, Math.min(time, now.getTime() - (rows.length - i) * 60 * 1000));
      // Null stays null, so the loadout has no customer for either driver. A name missing from the
      // map would be kept as it is.
      const who = customer && d === 1 ? (forDriver2[customer] ?? customer) : customer;
      // Ids are the same on each build: the first driver's start at 1, the second's at 101. They
      // stay unique up to 100 rows per driver; a 101st would collide.
      return {
        id: `00000000-0000-4000-8000-${String(d * 100 + i + 1).padStart(12, '0')}`,
        driver,
        customer_id: who ? CUSTOMER_IDS[who] : null,
        bottle_type_id: bottle,
        transaction_type: type,
        quantity: qty,
        created_at: new Date(time).toISOString(),
      };
    }),
  );
}
