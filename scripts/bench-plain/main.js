// The benchmark's comparison page: a plain Vue + Vant shop home (head, icon grid, a few goods cards,
// tab bar) drawn from fixed data, with no requests and no logic. scripts/bench.mjs builds and loads it.
import { createApp } from 'vue';
import PlainHome from './PlainHome.vue';

createApp(PlainHome).mount('#app');
