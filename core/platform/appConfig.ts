/*
 * Reads the push project id from two places in the Expo constants and returns both; a missing one
 * becomes an empty string, not "undefined".
 */
import Constants from 'expo-constants';
import type { AppConfigService } from './types';

interface ProjectConfig {
  extra?: { eas?: { projectId?: string } };
}

export const appConfig: AppConfigService = {
  pushProjectIds() {
    const expoConfig = (Constants.expoConfig ?? {}) as ProjectConfig;
    const easConfig = (Constants as unknown as { easConfig?: { projectId?: string } }).easConfig;
    return {
      appConfig: String(expoConfig.extra?.eas?.projectId ?? ''),
      buildConfig: String(easConfig?.projectId ?? ''),
    };
  },
};
