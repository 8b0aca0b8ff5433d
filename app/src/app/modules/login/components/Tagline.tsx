export function Tagline() {
  return <p class="pv-tagline">Rujukan Belajar Islam Bersanad</p>;
}
