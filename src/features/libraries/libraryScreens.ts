// The libraries' screens in one chunk: what they share loads with them, not before the first screen.
export { default as LibraryScreen } from './LibraryScreen';
export { default as LibraryScheduleScreen } from './LibraryScheduleScreen';
