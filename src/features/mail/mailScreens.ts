// The mail's screens in one chunk: what they share loads with them, not before the first screen.
export { default as MailScreen } from './MailScreen';
export { default as MailDetailScreen } from './MailDetailScreen';
