// The one place the dashboard and bottle route files take their screens from. The customer's
// home joins these once the customer feature has it.
export { DriverDashboardScreen } from '../DriverDashboardScreen';
export { BottlesDetailScreen } from '../BottlesDetailScreen';
export { BottleLedgerScreen } from '../BottleLedgerScreen';
export { DashboardHeader, GreetingRow, ShipmentOverview, StatCard, SectionHeading } from '@/ui/dashboard';
export { CustomerDashboardScreen } from '@/features/customer/screens/CustomerDashboardScreen';
