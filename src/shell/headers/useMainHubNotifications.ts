import { useAppOperations } from '../../live/AppStore';
import { useHubHandler } from '../../live/useHubHandler';

export const MAIN_HUB = 'MainHub';
export const GENERAL_NOTIFICATION = 'GeneralNotification';

/**
 * Every header connects the main hub and makes sure it carries the one "GeneralNotification"
 * handler; the store checks each message's record before adding it.
 */
export function useMainHubNotifications(): void {
  const { addNewNotification } = useAppOperations();
  useHubHandler(MAIN_HUB, GENERAL_NOTIFICATION, addNewNotification);
}
