// The calendar widget's context, which the grid and the day list share, and its provider: on
// phones, the widget's own (its week strip reads them).
export { CalendarContext, CalendarProvider as CalendarWidgetProvider } from 'react-native-calendars';
