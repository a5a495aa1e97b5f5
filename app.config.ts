/*
 * Builds the Expo configuration from fixed values and the variables of the build's environment.
 * Expo calls the default export with the configuration read so far, and the function lays this
 * app's fields over it. Identifier, maps key and Firebase file paths go into the native sections,
 * while the addresses and scopes of both deployments travel under `extra`, so one build carries
 * staging and production side by side.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Everything that differs per deployment (identifiers, hosts, keys, Firebase files) comes from
// the build's environment, never from this file. See README "Build configuration".
const env = process.env;

/**
 * Collects one deployment's settings by putting the prefix into each variable name: with
 * 'STAGING', `read('WEB_URI')` looks up EXPO_PUBLIC_STAGING_WEB_URI. An unset variable gives
 * undefined and raises no error here. The property and variable names do not always match, as with
 * `monTavikWebUri` and WEB_URI, so a rename on one side has to keep the pair together.
 */
function deployment(prefix: 'STAGING' | 'PRODUCTION') {
  const read = (name: string) => env[`EXPO_PUBLIC_${prefix}_${name}`];
  return {
    domainHint: read('DOMAIN_HINT'),
    sharepointEndpoint: read('SHAREPOINT_ENDPOINT'),
    sharepointScope: read('SHAREPOINT_SCOPE'),
    graphScope: read('GRAPH_SCOPE'),
    tavikScope: read('TAVIK_SCOPE'),
    tavikEndpoint: read('TAVIK_ENDPOINT'),
    tavikServicesEndpoint: read('TAVIK_SERVICES_ENDPOINT'),
    monTavikWebUri: read('WEB_URI'),
    planCampusApiUri: read('PLAN_CAMPUS_API_URI'),
    vexaApiUri: read('VEXA_API_URI'),
    vexaAuthenticationToken: read('VEXA_TOKEN'),
    urgentCommunicationsUri: read('URGENT_COMMUNICATIONS_URI'),
    strevoUri: read('STREVO_URI'),
    privacyUri: read('PRIVACY_URI'),
    registrarUri: read('REGISTRAR_URI'),
    outlookWebUri: read('OUTLOOK_WEB_URI'),
    bottinSearchUri: read('BOTTIN_SEARCH_URI'),
    libraryCatalogUri: read('LIBRARY_CATALOG_URI'),
    libraryAccountUri: read('LIBRARY_ACCOUNT_URI'),
    libraryBookingUri: read('LIBRARY_BOOKING_URI'),
    libraryCatalogScope: read('LIBRARY_CATALOG_SCOPE'),
  };
}

const BLUE = '#006BB5';
/**
 * `||` makes a variable that is set but empty fall back as well. The one value serves as iOS
 * bundle identifier, Android package and `extra.applicationId`, which keeps the three equal.
 */
const applicationId = env.EXPO_PUBLIC_APPLICATION_ID || 'org.example.montavik';
/**
 * Shared by both platforms; without it each native `config` is an empty object and carries no maps
 * entry.
 */
const mapsKey = env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;

/**
 * The spread comes first so that the fields below win over the incoming ones. The merge is
 * shallow: `ios`, `android`, `plugins` and `extra` replace any incoming value whole.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Mon Tavik',
  description: "L'application mobile officielle de l'Tavik",
  slug: 'mon-tavik',
  scheme: 'montavik',
  platforms: ['ios', 'android', 'web'],
  version: '1.4.2',
  orientation: 'portrait',
  backgroundColor: BLUE,
  icon: './assets/images/logo-app-1024x1024.png',
  updates: { fallbackToCacheTimeout: 0 },
  assetBundlePatterns: ['**/*'],
  ios: {
    bundleIdentifier: applicationId,
    buildNumber: '1.4.2',
    supportsTablet: false,
    requireFullScreen: true,
    ...(env.EXPO_PUBLIC_IOS_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: env.EXPO_PUBLIC_IOS_GOOGLE_SERVICES_FILE }
      : {}),
    config: mapsKey ? { googleMapsApiKey: mapsKey } : {},
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Votre position est utilisée pour vous diriger vers les différents campus.',
      // The student card turns the screen to the right: iOS refuses a lock to an orientation the
      // application does not declare. It still starts, and stays, in portrait (plugin below).
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeRight',
      ],
    },
  },
  android: {
    package: applicationId,
    versionCode: 21,
    ...(env.EXPO_PUBLIC_ANDROID_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: env.EXPO_PUBLIC_ANDROID_GOOGLE_SERVICES_FILE }
      : {}),
    config: mapsKey ? { googleMaps: { apiKey: mapsKey } } : {},
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-logo-app-1024x1024.png',
      backgroundColor: BLUE,
    },
  },
  plugins: [
    // Notification icon and colour (the default Android presentation mode is the SDK's).
    ['expo-notifications', { icon: './assets/images/notification_icon_96x96.png', color: BLUE }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', resizeMode: 'contain', backgroundColor: BLUE },
    ],
  ],
  web: { lang: 'fr', bundler: 'metro', output: 'single', favicon: './assets/images/notification_icon_96x96.png' },
  extra: {
    applicationId,
    devBackend: env.EXPO_PUBLIC_DEV_BACKEND,
    staging: deployment('STAGING'),
    production: deployment('PRODUCTION'),
  },
});
