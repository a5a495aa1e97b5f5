// The calendar's screens in one chunk: what they share loads with them, not before the first screen.
export { default as CalendarScreen, prefetchCalendarOpening } from './CalendarScreen';
export { default as CalendarDetailScreen } from './CalendarDetailScreen';
