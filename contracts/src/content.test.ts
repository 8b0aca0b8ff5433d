import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import {
  Article,
  ArticleDetail,
  ArticleDetailResponse,
  ArticleResponse,
  ArticlesQuery,
} from './article';
import { Banner, BannerResponse } from './banner';
import { articleDetailJson, articleJson, bannerJson } from './testing/contentFixtures';
import { brokenRequired, parses, without } from './testing/recordCases';

describe('Banner', () => {
  it.each(brokenRequired(bannerJson, ['image_url']))('fails with %s', (_, input) => {
    expect(parses(Banner, input)).toBe(false);
  });

  it.each(['type', 'url', 'title', 'image_srcset', 'image_avif_srcset'] as const)(
    'reads an absent %s as null',
    (key) => {
      expect(v.parse(Banner, without(bannerJson, key))[key]).toBeNull();
    },
  );

  it.each([
    ['absent', {}],
    ['null', { result: null }],
  ])('reads a %s result as no banners', (_, body) => {
    expect(v.parse(BannerResponse, { status: 200, message: 'OK', ...body }).result).toEqual([]);
  });
});

describe('Article', () => {
  it.each([
    ...brokenRequired(articleJson, ['id', 'title', 'date', 'image', 'category']),
    ['image without thumb', { ...articleJson, image: {} }] as const,
    ['thumb without url', { ...articleJson, image: { thumb: {} } }] as const,
    ['category without name', { ...articleJson, category: {} }] as const,
  ])('fails with %s', (_, input) => {
    expect(parses(Article, input)).toBe(false);
  });

  it('fails the whole page when one article is broken', () => {
    expect(parses(ArticleResponse, { data: [articleJson, without(articleJson, 'category')] })).toBe(
      false,
    );
    expect(v.parse(ArticleResponse, { data: null }).data).toEqual([]);
  });
});

describe('ArticleDetail', () => {
  it.each([
    ['full picture missing', { ...articleDetailJson, image: articleJson.image }],
    ['small picture missing', { ...articleDetailJson, image: { full: { url: '/a.jpg' } } }],
    ['category missing', without(articleDetailJson, 'category')],
  ])('fails with %s', (_, input) => {
    expect(parses(ArticleDetail, input)).toBe(false);
  });

  it.each([
    ['absent', without(articleDetailJson, 'content')],
    ['null', { ...articleDetailJson, content: null }],
  ])('reads %s content as "-"', (_, input) => {
    expect(v.parse(ArticleDetail, input).content).toBe('-');
  });

  it.each([
    ['an empty list', []],
    ['null', null],
    ['absent', undefined],
  ])('reads %s as no article', (_, data) => {
    expect(v.parse(ArticleDetailResponse, { data }).data).toBeNull();
  });

  it('reads an object as the article, and fails a broken one', () => {
    expect(v.parse(ArticleDetailResponse, { data: articleDetailJson }).data?.image.full.url).toBe(
      '/api/files/articles/adab.jpg',
    );
    expect(parses(ArticleDetailResponse, { data: { id: 1 } })).toBe(false);
  });
});

describe('ArticlesQuery', () => {
  it.each([
    [{}, { limit: 10, page: 1 }],
    [
      { limit: '3', page: '2' },
      { limit: 3, page: 2 },
    ],
    [{ id: '7' }, { limit: 10, page: 1, id: 7 }],
  ])('reads %j', (query, expected) => {
    expect(v.parse(ArticlesQuery, query)).toEqual(expected);
  });

  it.each([{ page: '0' }, { limit: '0' }, { limit: '101' }, { id: 'abc' }, { page: '-1' }])(
    'refuses %j',
    (query) => {
      expect(parses(ArticlesQuery, query)).toBe(false);
    },
  );
});
