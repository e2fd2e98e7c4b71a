import appConfig from '@/pages.json';

interface AppSection { versionName?: unknown; versionCode?: unknown }

const app = ((appConfig as { app?: AppSection }).app ?? {}) as AppSection;

/** The installed version of the app, from the app configuration. */
export const APP_VERSION_NAME = typeof app.versionName === 'string' && app.versionName ? app.versionName : '3.11';
export const APP_VERSION_CODE = typeof app.versionCode === 'number' ? app.versionCode : 311;
