export type { DevicePlugin, SystemInfo, NetworkType, PlatformName, SafeArea, SafeAreaInsets } from './definitions';
export { upx } from './definitions';
export { createWebDevice, EXIT_EVENT } from './web';
export { profileName, PROFILES, APP_MAX_WIDTH } from './profile';
export { isAllowedOutsideAddress } from './outsideAddress';

// the implementation in use in a browser (a native shell puts its own here)
export { createWebDevice as createDevice } from './web';
