/*
 * Lays out one article as a table row: title with category, date and author if there is one, then
 * a publish switch and the edit and remove buttons. The switch gets the session and the article's
 * own route, so it can work without the parent, whereas editing and removing are passed up because
 * they affect the form and the list held there.
 */
import type { StudioArticle } from '@pustavela/contracts/studioContent';

import type { Session } from '@/session/session';

import { EditRemoveButtons } from '../../../components/EditRemoveButtons';
import { PublishSwitch } from '../../outline/components/PublishSwitch';

/** One article of the list, with what may be done to it. */
export function ArticleRow(props: {
  session: Session;
  article: StudioArticle;
  onEdit: () => void;
  onRemove: () => void;
}) {
  const { article } = props;
  return (
    <tr>
      <th scope="row">
        {article.title}
        <span class="studio-muted">
          {article.category} · {article.published_on}
          {article.author && ` · ${article.author}`}
        </span>
      </th>
      <td>
        <PublishSwitch
          session={props.session}
          route={`artikel/${article.id}/terbit`}
          label="Terbit"
          published={article.is_published}
          words={{ on: 'Artikel diterbitkan', off: 'Artikel ditarik dari aplikasi' }}
        />
      </td>
      <td>
        <EditRemoveButtons
          of={article.title}
          question="Hapus artikel ini?"
          onEdit={props.onEdit}
          onRemove={props.onRemove}
        />
      </td>
    </tr>
  );
}
