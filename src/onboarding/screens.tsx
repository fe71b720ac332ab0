// The onboarding screens the route tree shows.
export { IntroductionScreen } from './IntroductionScreen';
