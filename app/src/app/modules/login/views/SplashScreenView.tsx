export function SplashScreenView() {
  return <div class="splash" />;
}
