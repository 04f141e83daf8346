/**
 * Boot: the page runtime, the platform on top of it, then the root component, then the browser binding.
 * The stores' container is made by the store module when a screen first loads it (src/store).
 */
import { createApp, nextTick } from 'vue';
import App from './App.vue';
import './styles/tokens.css';
import './styles/controls.css';
import { bindBrowser, createRuntime } from './runtime';
import { installPlatform, platform } from './platform';
import { createWebPlatform } from './platform/web';
import { capWideWindow } from './platform/web/font-cap';
import { installUnhandledRejectionGuard, sessionToken } from './common/http';

const runtime = createRuntime();
installPlatform(createWebPlatform({ nav: runtime.nav }));
// A request that gets no reply rejects, and screens attach no handler for that: log it, never crash.
installUnhandledRejectionGuard(window);
// A stored session token that no request header can carry is dropped now: the user starts logged out.
sessionToken();

// In a window wider than a phone the app stays a 750 px column with a capped root font size.
capWideWindow({ log: (...args) => platform.log.info(...args) });

const app = createApp(App);
app.config.errorHandler = (err, _instance, info) => platform.log.error('界面错误', info, err);
app.use(runtime);
app.mount('#app');
// index.html's static frame of the home screen lies under the app; it goes once the first screen is drawn.
void bindBrowser(runtime)
  .start()
  .finally(() => nextTick(() => document.getElementById('home-frame')?.remove()));
