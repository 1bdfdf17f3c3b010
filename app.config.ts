import type { ExpoConfig } from 'expo/config';

// Build-time settings: base URLs and the push project id come from the environment
// (EXPO_PUBLIC_* so the bundler inlines them into the app as well).
const config: ExpoConfig = {
  name: 'Tolvane',
  slug: 'tolvane',
  version: '1.0.165',
  runtimeVersion: '1.0.165',
  orientation: 'portrait',
  icon: './assets/brand/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.tolvane.mobile',
    adaptiveIcon: { foregroundImage: './assets/brand/icon.png', backgroundColor: '#ffffff' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/brand/icon.png' },
  updates: { requestHeaders: { 'expo-channel-name': 'preview' } },
  extra: {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
    websiteBaseUrl: process.env.EXPO_PUBLIC_WEBSITE_BASE_URL ?? '',
    eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined },
  },
};

export default config;
