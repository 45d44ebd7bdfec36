import * as ScreenOrientation from 'expo-screen-orientation';

/** Lets the screen follow the device into all four orientations. Nobody waits for it. */
export function allowAllOrientations(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL).catch((error: unknown) =>
    console.log('orientation: could not allow all orientations:', error),
  );
}
