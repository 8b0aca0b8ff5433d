import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';
import { LoadEmpty, LoadFailure, LoadInitial, LoadInProgress } from '@/toolkit/loadState';

import { ArticleLoadSuccess, type ArticleState } from './articleState';

/** Pages of `limit` articles, counted from 1. */
export class ArticleCubit extends Cubit<ArticleState> {
  constructor(
    private readonly repository: ContentRepository,
    readonly limit: number,
  ) {
    super(new LoadInitial());
  }

  async fetch({ page = 1 }: { page?: number } = {}): Promise<void> {
    this.emit(new LoadInProgress());
    const result = await this.repository.fetchArticle(this.limit, page);
    if (!result.ok) return this.emit(new LoadFailure(result.message));
    const articles = result.value;
    if (articles.length === 0) this.emit(new LoadEmpty());
    else this.emit(new ArticleLoadSuccess(page, articles.length === this.limit, articles));
  }

  refresh(): Promise<void> {
    this.emit(new LoadInitial());
    return this.fetch();
  }
}
