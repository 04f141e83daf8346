/** The web page screen: the route's `url` as the frame's address, once, through the address rule, and the frame's sandbox. */
import { ref } from 'vue';
import { platform } from '@/platform';
import { webview_sandbox, webview_src } from './webview';

export function useWebview() {
  const url = ref('');
  const sandbox = ref('');

  function load(query: Record<string, string>): void {
    url.value = webview_src(query.url);
    sandbox.value = webview_sandbox(url.value, platform.app.ownOrigin());
  }

  return { url, sandbox, load };
}
