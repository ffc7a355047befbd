export {
  APPEARANCE_CHOICES,
  chooseAppearance,
  looksDark,
  resetAppearance,
  startAppearance,
  useAppearanceChoice,
  type AppearanceChoice,
} from './appearance';
