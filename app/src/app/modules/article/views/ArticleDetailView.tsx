import '../components/articlePages.css';

import type { ArticleDetail } from '@pustavela/contracts/article';
import { useEffect } from 'react';

import { CourseCover } from '@/app/components/courses/CourseCover';
import { PageAppBar } from '@/app/components/courses/PageAppBar';
import { Skeleton } from '@/app/components/Skeleton';
import { SkeletonItem } from '@/app/components/SkeletonItem';
import { ContentRepository } from '@/repositories/contentRepository';
import { ArticleDetailCubit } from '@/state/articleDetailCubit';
import { useCubitState, useScreenCubit } from '@/toolkit/hooks';
import { LoadEmpty, LoadSuccess } from '@/toolkit/loadState';
import { useRead } from '@/toolkit/providers';

import { ArticleBody } from '../components/ArticleBody';

const pictureRatio = 343 / 240;

function Article(props: { article: ArticleDetail }) {
  const { article } = props;
  return (
    <article class="pv-article-detail">
      <div class="pv-article-detail__date">{article.date}</div>
      <h2 class="pv-article-detail__title">{article.title}</h2>
      <div class="pv-article-detail__picture" style={{ borderRadius: 8 }}>
        <CourseCover
          address={article.image.full.url}
          width="100%"
          aspectRatio={pictureRatio}
          radius={8}
        />
      </div>
      <ArticleBody html={article.content} />
    </article>
  );
}

function ArticleSkeleton() {
  return (
    <div class="pv-article-detail">
      <Skeleton>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <SkeletonItem widthPercent={40} height={14} />
          <SkeletonItem height={30} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 48 }}>
          <SkeletonItem height={240} />
          <SkeletonItem height={16} />
          <SkeletonItem height={16} />
          <SkeletonItem height={16} />
          <SkeletonItem widthPercent={75} height={16} />
        </div>
      </Skeleton>
    </div>
  );
}

/** One article with its body; a failed request leaves the skeleton. */
export function ArticleDetailView(props: { id: number }) {
  const repository = useRead(ContentRepository);
  const cubit = useScreenCubit(() => new ArticleDetailCubit(repository, props.id));
  const state = useCubitState(cubit);
  useEffect(() => void cubit.fetch(), [cubit]);

  return (
    <div class="pv-page">
      <PageAppBar title="Detail Artikel" />
      {state instanceof LoadSuccess ? (
        <Article article={state.value as ArticleDetail} />
      ) : state instanceof LoadEmpty ? (
        <p class="pv-article-detail__missing">Maaf, artikel tidak ditemukan!</p>
      ) : (
        <ArticleSkeleton />
      )}
    </div>
  );
}
