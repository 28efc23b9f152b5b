export { DashboardHeader, type DashboardHeaderProps } from './DashboardHeader';
export { GreetingRow, type GreetingRowProps } from './GreetingRow';
export { ShipmentOverview, type ShipmentOverviewProps } from './ShipmentOverview';
export { SectionHeading, type SectionHeadingProps } from './SectionHeading';
export { StatCard, type StatCardProps } from './StatCard';
export {
  formatDate,
  formatTime,
  formatDateTime,
  isToday,
  getRelativeLabel,
  getGreeting,
  formatDateParts,
  type DateInput,
} from './dateFormat';
