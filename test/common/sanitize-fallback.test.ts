// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { sanitizeRichText } from '@/common/sanitize';

// happy-dom's DOM lets the sanitiser pass scripts through; the sanitiser must notice and fail closed.
it('never passes live markup where the DOM cannot sanitise', () => {
  const out = sanitizeRichText('<p onclick="alert(1)">a</p><script>alert(2)</script><img src=x onerror=alert(3)>');
  expect(out).not.toMatch(/<script|<img|<p /i);
  expect(out).toContain('a');
});
