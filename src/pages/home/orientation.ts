import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/**
 * Lets the screen follow the device into all four orientations. Nobody waits
 * for it. Browsers only lock orientation in full screen, and a page may turn
 * freely anyway, so the web build does not ask.
 */
export function allowAllOrientations(): void {
  if (Platform.OS === 'web') return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL).catch((error: unknown) =>
    console.log('orientation: could not allow all orientations:', error),
  );
}
