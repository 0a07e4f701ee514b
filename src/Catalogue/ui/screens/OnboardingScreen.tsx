import Placeholder from '../../../Widgets/Placeholder';

export default function OnboardingScreen() {
  return <Placeholder name="OnboardingScreen" />;
}
