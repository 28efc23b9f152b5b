export {
  formatReceivedRupees,
  formatShortRupees,
  formatSpacedRupees,
  formatTwoDecimalRupees,
  paiseFromRupees,
  rupeesFromPaise,
  sumPaise,
  timesQuantity,
  type Paise,
} from './money';
