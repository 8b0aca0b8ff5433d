import { pageAt } from '@/app/addresses';
import type { NavigatorController, Route } from '@/toolkit/navigator';

// Screens beyond the tabs load on first use.

export async function articlesRoute(): Promise<Route> {
  const { ArticleView } = await import('./views/ArticleView');
  return pageAt({ screen: 'articles' }, () => <ArticleView />);
}

export async function articleDetailRoute(id: number): Promise<Route> {
  const { ArticleDetailView } = await import('./views/ArticleDetailView');
  return pageAt({ screen: 'article', id }, () => <ArticleDetailView id={id} />);
}

export async function pushArticleView(navigator: NavigatorController) {
  return navigator.push(await articlesRoute());
}

export async function pushArticleDetail(navigator: NavigatorController, id: number) {
  return navigator.push(await articleDetailRoute(id));
}
