import Constants from 'expo-constants';

/** The settings app.config.ts embeds in the build (`extra`): the ad identifiers among them. */
export function buildExtra(): unknown {
  return Constants.expoConfig?.extra;
}
