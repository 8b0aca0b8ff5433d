// Valid wire samples of the home banners and the articles, shaped as the server sends them.

export const bannerJson = {
  image_url: '/api/files/banners/ramadhan-720.webp',
  type: 'promo',
  url: 'https://pustavela.test/ramadhan',
  title: 'Kajian Ramadhan',
  image_srcset:
    '/api/files/banners/ramadhan-360.webp 360w, /api/files/banners/ramadhan-720.webp 720w',
  image_avif_srcset:
    '/api/files/banners/ramadhan-360.avif 360w, /api/files/banners/ramadhan-720.avif 720w',
};

export const articleJson = {
  id: 12,
  title: 'Adab Menuntut Ilmu',
  date: '12 Maret 2026',
  image: { thumb: { url: '/api/files/articles/adab-thumb.jpg' } },
  category: { name: 'Kajian' },
};

export const articleDetailJson = {
  ...articleJson,
  image: {
    thumb: { url: '/api/files/articles/adab-thumb.jpg' },
    full: { url: '/api/files/articles/adab.jpg' },
  },
  content: '<p>Ilmu didahulukan sebelum amal.</p>',
};
