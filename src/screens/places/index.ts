/** The city, address and room directories: their screens, and their modal contents for the app's registry. */
export { CitiesScreen } from './cities/CitiesScreen';
export { AddressesScreen } from './addresses/AddressesScreen';
export { AddressFormScreen } from './addressForm/AddressFormScreen';
export { placesModals } from './modals';
