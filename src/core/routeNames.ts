// Route names only, so code that runs outside React Native can name routes too.
export const ROUTENAME_APP = 'App';
export const ROUTENAME_AUTH = 'Auth';
export const ROUTENAME_AUTHLOADING = 'AuthLoading';
export const ROUTENAME_SEARCH = 'Search';
export const ROUTENAME_SEARCH_VIEW = 'SearchView';
export const ROUTENAME_NOTIFICATIONS = 'Notifications';
export const ROUTENAME_PROFILE = 'Profile';
export const ROUTENAME_MAIL = 'Mail';
export const ROUTENAME_MAIL_DETAIL = 'MailDetail';
export const ROUTENAME_CALENDAR = 'Calendar';
export const ROUTENAME_CALENDAR_DETAIL = 'CalendarDetail';
export const ROUTENAME_MAP = 'Map';
// Kept for links that still carry it; no screen is registered under this name.
export const ROUTENAME_MAP_SERVICES = 'MapServices';
export const ROUTENAME_COMMUNICATION = 'Communication';
export const ROUTENAME_COMMUNICATION_CATEGORIES = 'CommunicationCategories';
export const ROUTENAME_COURSES = 'Courses';
export const ROUTENAME_LIBRARY = 'Library';
export const ROUTENAME_LIBRARY_SCHEDULE = 'LibrarySchedule';
export const ROUTENAME_MODAL_CARD = 'CardModal';
export const ROUTENAME_BOTTIN = 'Bottin';
export const ROUTENAME_BOTTIN_FILTERS = 'BottinFilters';
