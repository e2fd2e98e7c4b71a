// Sign-in: the form checks, the provider sign-in record and the form fields shared by the sign-in pages.
export * from './forms';
export { buildLoginInfo, clearLoginInfo, LOGIN_INFO_KEY, storeLoginInfo, type Provider } from './loginInfo';
export { default as CodeField } from './codeField.vue';
export { default as Field } from './field.vue';
