/**
 * The phone's launch screen (the coin on the game's brown, drawn by the system before any
 * JavaScript runs). It is kept up until the game's first picture is laid out, so the player
 * goes from it straight to the game. On the web there is none and both calls do nothing.
 * Neither ever throws: a launch screen that cannot be held or hidden must not stop the game.
 */
import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up past the first frame. Call once, as the app's code loads. */
export function holdLaunchScreen(): void {
  try {
    void Promise.resolve(SplashScreen.preventAutoHideAsync()).catch(() => undefined);
  } catch {
    // No launch screen to hold.
  }
}

/** Takes the launch screen away (again is harmless). */
export function releaseLaunchScreen(): void {
  try {
    SplashScreen.hide();
  } catch {
    // Already gone.
  }
}
