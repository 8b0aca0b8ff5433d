/**
 * What a screen says when the data it needs is not on the device and there is no connection:
 * its own title and text, and a retry.
 */
export function OfflineNotice(props: { title: string; text: string; retry: () => void }) {
  return (
    <div class="pv-paged__message" role="alert">
      <p class="pv-paged__title">{props.title}</p>
      <p class="pv-paged__text">{props.text}</p>
      <button type="button" class="pv-button" onClick={props.retry}>
        Coba Lagi
      </button>
    </div>
  );
}
