import { OnboardingName } from '@/shell/signin/OnboardingName';

export default function OnboardingNameRoute() {
  return <OnboardingName />;
}
