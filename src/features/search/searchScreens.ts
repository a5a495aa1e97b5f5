// The search's screens in one chunk: what they share loads with them, not before the first screen.
export { default as SearchScreen } from './SearchScreen';
export { default as SearchViewScreen } from './SearchViewScreen';
export { default as CommunicationScreen } from './CommunicationScreen';
export { default as CommunicationCategoriesScreen } from './CommunicationCategoriesScreen';
