import { describe, expect, it } from 'vitest';

import { addressOf, parseAddress, type Place } from './addresses';
import { defaultTrail } from './restoreStack';

describe('addresses', () => {
  it.each<[Place, string]>([
    [{ screen: 'home' }, '/'],
    [{ screen: 'myCourses' }, '/belajarku'],
    [{ screen: 'chat' }, '/live-chat'],
    [{ screen: 'library' }, '/perpustakaan'],
    [{ screen: 'streams' }, '/live-streaming'],
    [{ screen: 'courses', level: 'wustha' }, '/jenjang/wustha'],
    [{ screen: 'coursePreview', id: 12 }, '/materi/12'],
    [{ screen: 'study', id: 12 }, '/materi/12/belajar'],
    [{ screen: 'video', id: 12, lesson: 34 }, '/materi/12/video/34'],
    [{ screen: 'quiz', id: 12, lesson: 35 }, '/materi/12/soal/35'],
    [{ screen: 'certificate', id: 12 }, '/materi/12/sertifikat'],
    [{ screen: 'articles' }, '/artikel'],
    [{ screen: 'article', id: 7 }, '/artikel/7'],
    [{ screen: 'reader', id: 5 }, '/kitab/5/baca'],
    [{ screen: 'kitabInfo', id: 5 }, '/kitab/5/info'],
    [{ screen: 'savedKitab' }, '/perpustakaan/tersimpan'],
    [{ screen: 'kitabField', id: 3, name: 'Fiqih' }, '/perpustakaan/fan/3?nama=Fiqih'],
    [
      { screen: 'kitabField', id: 3, name: 'Fiqih & Ushul', search: 'qarib' },
      '/perpustakaan/fan/3?nama=Fiqih+%26+Ushul&cari=qarib',
    ],
    [{ screen: 'kitabSearch', search: 'fathul qarib' }, '/perpustakaan/cari?cari=fathul+qarib'],
    [{ screen: 'kitabSearch' }, '/perpustakaan/cari'],
    [{ screen: 'streamHistory' }, '/live-streaming/riwayat'],
    [{ screen: 'stream', id: 9 }, '/live-streaming/9'],
    [{ screen: 'chatRoom', room: 'aB3_x-9' }, '/live-chat/aB3_x-9'],
    [{ screen: 'profile' }, '/profil'],
    [{ screen: 'myProfile' }, '/profil/data-diri'],
    [{ screen: 'changePassword' }, '/profil/kata-sandi'],
    [{ screen: 'deleteAccount' }, '/profil/hapus-akun'],
  ])('%o is at %s and back', (place, address) => {
    expect(addressOf(place)).toBe(address);
    expect(parseAddress(address)).toEqual(place);
  });

  it.each([
    ['/materi/12/', { screen: 'coursePreview', id: 12 }],
    ['/materi/12?dari=tautan#atas', { screen: 'coursePreview', id: 12 }],
    ['/jenjang/ULA', { screen: 'courses', level: 'ula' }],
    ['https://pustavela.test/artikel/7', { screen: 'article', id: 7 }],
    ['/perpustakaan/cari?cari=&lain=1', { screen: 'kitabSearch' }],
  ])('reads %s, an address written otherwise, as %o', (address, place) => {
    expect(parseAddress(address)).toEqual(place);
  });

  it.each([
    '/materi/abc',
    '/materi/0',
    '/materi/-3',
    '/materi/12345678901',
    '/materi/12/belajar/lagi',
    '/jenjang/awal',
    '/kitab/5',
    '/live-chat/a%2Fb',
    '/live-chat/%E0%A4%A',
    '/sertifikat/ABC123',
    '/tidak-ada',
  ])('names no screen at %s', (address) => {
    expect(parseAddress(address)).toBeNull();
  });

  it.each([
    ['/', ['/']],
    ['/tidak-ada', ['/']],
    ['/perpustakaan', ['/', '/perpustakaan']],
    ['/materi/12', ['/', '/materi/12']],
    ['/materi/12/video/34', ['/', '/belajarku', '/materi/12/belajar', '/materi/12/video/34']],
    ['/kitab/5/info', ['/', '/perpustakaan', '/kitab/5/baca', '/kitab/5/info']],
    ['/live-streaming/9', ['/', '/live-streaming', '/live-streaming/9']],
    ['/profil/hapus-akun', ['/', '/profil', '/profil/data-diri', '/profil/hapus-akun']],
  ])('opened alone, %s stands on %o', (address, trail) => {
    expect(defaultTrail(address)).toEqual(trail);
  });
});
