// Sign-in, registration and the account's address form: one file on the web.
export { LoginScreen } from '../../screens/account/LoginScreen';
export { RegisterScreen } from '../../screens/account/RegisterScreen';
export { AddressFormScreen } from '../../screens/account/AddressFormScreen';
