// The calendar widget's context and provider on the web: our own, of the same shape (see
// webCalendarContext). A platform's file is taken before the plain one only for the same
// extension, hence this file beside the phone's widgetContext.ts.
export { CalendarContext, CalendarWidgetProvider } from './webCalendarContext';
