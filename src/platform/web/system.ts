import type { OsPlatform, SystemService } from '../types';
import { settings } from '@/settings';

/** iPhone and iPad user agents → "ios"; every other one → "android". A non-empty override wins. */
export function platformFromUserAgent(userAgent: string, override: string = ''): OsPlatform {
  if (override !== '') return override;
  return /iPhone|iPad/.test(userAgent) ? 'ios' : 'android';
}

export function createWebSystem(): SystemService {
  return {
    getInfo() {
      return {
        platform: platformFromUserAgent(navigator.userAgent, settings.platformOverride),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen.width,
        resolutionHeight: Math.round(window.screen.height * (window.devicePixelRatio || 1)),
      };
    },
  };
}
