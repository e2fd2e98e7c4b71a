// Shipping addresses: the rules, the form and what order pages use to get an address.
export * from './rules';
export { loadDefaultAddress, useAddressChoice, type AddressChoice } from './useAddressChoice';
export { default as AddressForm } from './AddressForm.vue';
export { default as AddressCard } from './AddressCard.vue';
