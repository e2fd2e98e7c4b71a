import { createApp } from 'vue';
import App from './App.vue';
import { installWebPlatform } from './platform/web';
import { createAppStore } from './store';
import { registerGlobalComponents } from './components/global';
import { holdLessonMenu } from './features/catalogue';
import './firstScreenKit';

// The platform first: the store reads storage and system information when it is built.
installWebPlatform();
// the catalogue's category may be sent before its page exists
holdLessonMenu();
const store = createAppStore();
const app = createApp(App);
app.use(store);
registerGlobalComponents(app);
app.mount('#app');
