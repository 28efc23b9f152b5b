export { default as Onboarding } from './OnboardingScreen';
