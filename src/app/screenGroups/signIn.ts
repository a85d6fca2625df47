// Sign-in and registration: one file on the web.
export { LoginScreen } from '../../screens/account/LoginScreen';
export { RegisterScreen } from '../../screens/account/RegisterScreen';
