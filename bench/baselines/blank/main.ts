// Baseline: a blank Vue 3 page built by Vite, the floor of any start.
import { createApp, h } from 'vue';

createApp({ render: () => h('h1', { 'data-bench': 'ready', style: 'font: 20px sans-serif; margin: 16px' }, 'Ostrel艺术') }).mount('#app');
