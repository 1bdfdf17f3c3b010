/** The version the sample server reports as the latest. */
export const APP_SAMPLE_VERSION = '1.0.165';

/**
 * The day the fixtures are written as of: its week is the sample's current week and its
 * month the current month. The server moves every fixture date to its own today.
 */
export const SAMPLE_DAY = '2026-05-05';
