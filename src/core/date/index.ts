export { getLocalDateString, isPastDay, localDayAfter, localMonth, localNoonOf, localToday } from './localDate';
