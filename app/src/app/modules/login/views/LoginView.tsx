export function LoginView(props: { fullScreen?: boolean; message?: string }) {
  return <div data-full-screen={props.fullScreen}>{props.message}</div>;
}
