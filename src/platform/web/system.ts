import type { OsPlatform, SystemService } from '../types';
import { settings } from '@/settings';

/** iPhone and iPad user agents → "ios"; every other one → "android". A non-empty override wins. */
export function platformFromUserAgent(userAgent: string, override: string = ''): OsPlatform {
  if (override !== '') return override;
  return /iPhone|iPad/.test(userAgent) ? 'ios' : 'android';
}

/**
 * The sizes are read when asked for: reading the window's inner size makes the browser finish any
 * pending layout first, and most callers only ask which platform they run on.
 */
export function createWebSystem(): SystemService {
  return {
    getInfo() {
      return {
        platform: platformFromUserAgent(navigator.userAgent, settings.platformOverride),
        get windowWidth() {
          return window.innerWidth;
        },
        get windowHeight() {
          return window.innerHeight;
        },
        get screenWidth() {
          return window.screen.width;
        },
        get resolutionHeight() {
          return Math.round(window.screen.height * (window.devicePixelRatio || 1));
        },
      };
    },
  };
}
