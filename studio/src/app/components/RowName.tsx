/** A record's name heading its row, with a line beneath (an author, a title). */
export function RowName(props: { name: string; sub: string | null }) {
  return (
    <th scope="row">
      {props.name}
      <span class="studio-muted">{props.sub}</span>
    </th>
  );
}
