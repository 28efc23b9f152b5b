// The sign-in feature's entry: screens for the route files, and the hooks other features use.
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
