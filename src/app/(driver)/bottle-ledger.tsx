export { BottleLedgerScreen as default } from '@/features/driver/screens/dashboard';
