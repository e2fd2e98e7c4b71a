// The member centre's account rules shared by the settings and account pages.
export { signOutKeepingDevice } from './signOut';
export { maskMobile, EDIT_KINDS, editKindOf, type EditKind } from './profile';
export { default as AccountRow } from './row.vue';
