/*
 * Checks how platformFromUserAgent turns a user agent string into 'ios' or 'android', and when its
 * optional second argument decides instead.
 */
import { describe, expect, it } from 'vitest';
import { platformFromUserAgent } from '@/platform/web/system';

const UA = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  Android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
};

describe('platform from the user agent', () => {
  // A desktop browser matches neither phone system and still gets 'android', so callers have no
  // third value to handle.
  it.each([
    ['iPhone', 'ios'],
    ['iPad', 'ios'],
    ['Android', 'android'],
    ['desktop', 'android'],
  ] as const)('%s → %s', (name, expected) => {
    expect(platformFromUserAgent(UA[name])).toBe(expected);
  });

  it('takes a set override over the user agent', () => {
    expect(platformFromUserAgent(UA.Android, 'ios')).toBe('ios');
    // An empty override counts as not set, so the iPhone agent decides and the answer is 'ios'.
    expect(platformFromUserAgent(UA.iPhone, '')).toBe('ios');
  });
});
