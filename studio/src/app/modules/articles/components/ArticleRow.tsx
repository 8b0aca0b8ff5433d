import type { StudioArticle } from '@pustavela/contracts/studioContent';

import type { Session } from '@/session/session';

import { ConfirmButton } from '../../../components/ConfirmButton';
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
        <div class="studio-actions">
          <button
            type="button"
            class="studio-button studio-button--outlined"
            aria-label={`Ubah ${article.title}`}
            onClick={props.onEdit}
          >
            Ubah
          </button>
          <ConfirmButton
            label="Hapus"
            of={article.title}
            question="Hapus artikel ini?"
            onConfirm={props.onRemove}
          />
        </div>
      </td>
    </tr>
  );
}
