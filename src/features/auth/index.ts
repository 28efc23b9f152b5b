// The sign-in feature's entry: its screens and the hooks other features use. Route files import their
// screen's own file: the re-exports here are eager, so this entry loads every sign-in screen.
export { LoginScreen } from './screens/LoginScreen';
export { OTPScreen } from './screens/OTPScreen';
export { ForgotPasswordScreen } from './screens/ForgotPasswordScreen';
export { RegisterScreen } from './screens/RegisterScreen';
export { NoAccessScreen } from './screens/NoAccessScreen';
export { useLogin } from './hooks/useLogin';
export { useRequestOTP } from './hooks/useRequestOTP';
export { useVerifyOTP } from './hooks/useVerifyOTP';
export { useRegister } from './hooks/useRegister';
export { useLogout } from './hooks/useLogout';
