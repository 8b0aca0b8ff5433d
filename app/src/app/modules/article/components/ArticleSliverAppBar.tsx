import '@/app/components/iconButton.css';
import '@/app/components/topBar.css';

import { useRef } from 'react';

import { assetUrl } from '@/app/components/assetUrl';
import { BackButton } from '@/app/components/BackButton';
import { useCollapsed } from '@/toolkit/useCollapsed';

const title = 'Artikel Lumbara';
const barHeight = 56;

/**
 * The article list's header: a picture with the title, which scrolls away under a pinned bar
 * that turns primary blue, with the title, once the picture is gone.
 */
export function ArticleSliverAppBar() {
  const hero = useRef<HTMLDivElement>(null);
  const collapsed = useCollapsed(hero, () => (hero.current?.offsetHeight ?? 0) - barHeight);
  return (
    <>
      <header class={`pv-top-bar pv-article-bar${collapsed ? ' pv-article-bar--collapsed' : ''}`}>
        <BackButton class="pv-icon-button" />
        <h1 class="pv-article-bar__title" aria-hidden={!collapsed}>
          {title}
        </h1>
      </header>
      <div
        ref={hero}
        class="pv-article-hero"
        style={{
          height: 'calc(100dvh * 160 / 788)',
          backgroundImage: `url(${assetUrl('assets/images/background/article.svg')})`,
        }}
      >
        <h2 class="pv-article-hero__title">{title}</h2>
      </div>
    </>
  );
}
