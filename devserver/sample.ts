/** The version the sample server reports as the latest. */
export const APP_SAMPLE_VERSION = '1.0.165';
