import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';
import {
  LoadEmpty,
  LoadFailure,
  LoadInitial,
  LoadInProgress,
  LoadSuccess,
} from '@/toolkit/loadState';

import type { ArticleDetailState } from './articleDetailState';

/** One article with its body. */
export class ArticleDetailCubit extends Cubit<ArticleDetailState> {
  constructor(
    private readonly repository: ContentRepository,
    readonly id: number,
  ) {
    super(new LoadInitial());
  }

  async fetch(): Promise<void> {
    this.emit(new LoadInProgress());
    const result = await this.repository.fetchArticleDetail(this.id);
    if (!result.ok) this.emit(new LoadFailure(result.message));
    else if (result.value === null) this.emit(new LoadEmpty());
    else this.emit(new LoadSuccess(result.value));
  }
}
