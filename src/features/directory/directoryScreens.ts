// The directory's screens in one chunk: what they share loads with them, not before the first screen.
export { default as BottinScreen } from './BottinScreen';
export { default as BottinFiltersScreen } from './BottinFilters';
