import { ComingSoon } from '../ui/ComingSoon';

// Placeholders until this section's screens are built.
export function LoginScreen() {
  return <ComingSoon title="Login" />;
}

export function RegisterScreen() {
  return <ComingSoon title="Register" />;
}

export function ForgotPasswordScreen() {
  return <ComingSoon title="ForgotPassword" />;
}

export function ProfileScreen() {
  return <ComingSoon title="Profile" />;
}
