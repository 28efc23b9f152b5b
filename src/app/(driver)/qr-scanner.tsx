export { QRScannerRoute as default } from '@/features/driver/screens/QRScannerScreen';
