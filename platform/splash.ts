// Twin: platform/splash.web.ts. On phones the native splash screen stays up until the app hides it.
import * as SplashScreen from 'expo-splash-screen';

/** Keeps the splash screen up past the first frame; call once when the app's code loads. */
export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (e.g. a fast refresh): nothing to keep.
  });
}

export function hideSplash(fadeMs: number): void {
  SplashScreen.setOptions({ duration: fadeMs, fade: true });
  SplashScreen.hide();
}
