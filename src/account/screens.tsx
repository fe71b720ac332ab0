// The account screens the route tree shows.
export { AuthLoadingScreen } from './AuthLoadingScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LoginScreen } from './LoginScreen';
export { ProfileScreen } from './ProfileScreen';
export { RegisterScreen } from './RegisterScreen';
