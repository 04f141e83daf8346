/** The web page screen: the route's `url` as the frame's address, once, through the address rule. */
import { ref } from 'vue';
import { webview_src } from './webview';

export function useWebview() {
  const url = ref('');

  function load(query: Record<string, string>): void {
    url.value = webview_src(query.url);
  }

  return { url, load };
}
