export interface InitializeSteps {
  isIOS: boolean;
  getAppFirstTimeUseAsync(): Promise<boolean>;
  storeAppFirstTimeUseAsync(): Promise<void>;
  allowPushNotificationsAsync(): Promise<boolean>;
  registerDeviceForPushNotificationsAsync(): Promise<unknown>;
  setAppInitialized(): void;
}

/**
 * The last start-up steps once the person and their settings are known. Push permission and
 * device registration are best effort: whatever they do, the application is initialised.
 */
export async function initializeAppAsync(steps: InitializeSteps): Promise<void> {
  try {
    let askForPush = true;
    if (steps.isIOS && (await steps.getAppFirstTimeUseAsync())) {
      await steps.storeAppFirstTimeUseAsync();
      askForPush = false;
    }
    if (askForPush && (await steps.allowPushNotificationsAsync())) {
      await steps.registerDeviceForPushNotificationsAsync();
    }
  } catch {
    // A refused permission or a failed registration never keeps the person out.
  }
  steps.setAppInitialized();
}
