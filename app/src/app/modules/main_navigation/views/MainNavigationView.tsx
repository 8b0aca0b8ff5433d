export function MainNavigationView(props: { message?: string }) {
  return <div>{props.message}</div>;
}
