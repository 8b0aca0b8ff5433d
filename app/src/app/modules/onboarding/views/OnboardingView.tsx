export function OnboardingView() {
  return <div />;
}
