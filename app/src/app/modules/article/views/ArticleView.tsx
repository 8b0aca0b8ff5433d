import '../components/articlePages.css';

import { ContentRepository } from '@/repositories/contentRepository';
import { ArticleCubit } from '@/state/articleCubit';
import { useScreenCubit } from '@/toolkit/hooks';
import { useNavigator } from '@/toolkit/navigator';
import { PagedList } from '@/toolkit/pagedList/PagedList';
import { RefreshIndicator } from '@/toolkit/pagedList/RefreshIndicator';
import { useRead } from '@/toolkit/providers';

import { pushArticleDetail } from '../articleRoutes';
import { ArticleCard } from '../components/ArticleCard';
import { ArticleSliverAppBar } from '../components/ArticleSliverAppBar';
import { useArticlePaging } from '../components/useArticlePaging';

const gap = 32;

function FirstPageSkeletons() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap }}>
      {Array.from({ length: 10 }, (_, i) => (
        <ArticleCard.skeleton key={i} />
      ))}
    </div>
  );
}

/** Every article, ten at a time. */
export function ArticleView() {
  const repository = useRead(ContentRepository);
  const cubit = useScreenCubit(() => new ArticleCubit(repository, 10));
  const controller = useArticlePaging(cubit);
  const navigator = useNavigator();

  return (
    <div class="pv-page">
      <ArticleSliverAppBar />
      <RefreshIndicator onRefresh={() => cubit.refresh()}>
        <div class="pv-article-list">
          <PagedList
            controller={controller}
            gap={gap}
            itemKey={(article) => article.id}
            firstPageProgress={<FirstPageSkeletons />}
            renderItem={(article) => (
              <ArticleCard
                image={article.image.thumb.url}
                category={article.category.name}
                title={article.title}
                date={article.date}
                onTap={() => void pushArticleDetail(navigator, article.id)}
              />
            )}
          />
        </div>
      </RefreshIndicator>
    </div>
  );
}
