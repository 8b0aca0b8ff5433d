// Demo quiz questions by field of knowledge. "multi_pg" questions have several right options.

export interface DemoQuestion {
  text: string;
  type: 'pg' | 'multi_pg';
  options: readonly (readonly [string, boolean])[];
}

const q = (text: string, ...options: [string, boolean][]): DemoQuestion => ({
  text,
  type: options.filter(([, right]) => right).length > 1 ? 'multi_pg' : 'pg',
  options,
});

export const questionBank: Record<string, readonly DemoQuestion[]> = {
  fiqih: [
    q(
      'Air yang suci dan menyucikan disebut air…',
      ['Mutlak', true],
      ['Musta’mal', false],
      ['Mutanajjis', false],
    ),
    q(
      'Manakah yang termasuk rukun wudhu?',
      ['Niat', true],
      ['Membasuh muka', true],
      ['Berkumur', false],
      ['Tertib', true],
    ),
    q(
      'Najis anjing dan babi termasuk najis…',
      ['Mughallazhah', true],
      ['Mukhaffafah', false],
      ['Mutawassithah', false],
    ),
    q('Jumlah rakaat shalat Maghrib adalah…', ['Tiga', true], ['Dua', false], ['Empat', false]),
  ],
  tauhid: [
    q(
      'Sifat wajib bagi Allah yang pertama adalah…',
      ['Wujud', true],
      ['Qidam', false],
      ['Baqa’', false],
    ),
    q(
      'Manakah yang termasuk sifat wajib bagi rasul?',
      ['Shidiq', true],
      ['Amanah', true],
      ['Kidzb', false],
      ['Tabligh', true],
    ),
    q(
      'Jumlah sifat wajib bagi Allah adalah…',
      ['Dua puluh', true],
      ['Tiga belas', false],
      ['Sembilan puluh sembilan', false],
    ),
    q('Mustahil bagi Allah bersifat…', ['Fana’', true], ['Qidam', false], ['Hayat', false]),
  ],
  nahwu: [
    q(
      'Kalam menurut ahli nahwu harus…',
      ['Tersusun dan berfaedah', true],
      ['Satu kata saja', false],
      ['Berbahasa Arab fasih saja', false],
    ),
    q(
      'Manakah tanda-tanda isim?',
      ['Tanwin', true],
      ['Al', true],
      ['Qad', false],
      ['Huruf jar', true],
    ),
    q(
      'I’rab rafa’ dengan tanda asal berupa…',
      ['Dhammah', true],
      ['Fathah', false],
      ['Kasrah', false],
    ),
    q(
      'Kata "yadribu" termasuk…',
      ['Fi’il mudhari’', true],
      ['Fi’il madhi', false],
      ['Isim', false],
    ),
  ],
  sharaf: [
    q(
      'Wazan fi’il madhi tsulatsi mujarrad bab pertama adalah…',
      ['Fa’ala – yaf’ulu', true],
      ['Fa’ila – yaf’alu', false],
      ['Fa’ula – yaf’ulu', false],
    ),
    q(
      'Manakah yang termasuk tashrif ishthilahi?',
      ['Fi’il madhi', true],
      ['Mashdar', true],
      ['Dhamir', false],
    ),
    q(
      'Isim fa’il dari "nashara" adalah…',
      ['Nashirun', true],
      ['Manshurun', false],
      ['Nashrun', false],
    ),
  ],
  tajwid: [
    q('Nun sukun bertemu huruf ba’ dibaca…', ['Iqlab', true], ['Izhar', false], ['Idgham', false]),
    q(
      'Manakah huruf izhar halqi?',
      ['Hamzah', true],
      ['Ha’', true],
      ['Ba’', false],
      ['‘Ain', true],
    ),
    q(
      'Mad thabi’i dibaca sepanjang…',
      ['Dua harakat', true],
      ['Empat harakat', false],
      ['Enam harakat', false],
    ),
  ],
  akhlak: [
    q(
      'Niat yang benar dalam menuntut ilmu adalah…',
      ['Mencari ridha Allah', true],
      ['Mencari pujian', false],
      ['Mengumpulkan harta', false],
    ),
    q(
      'Manakah adab murid kepada guru?',
      ['Memuliakannya', true],
      ['Tidak mendahului bicara', true],
      ['Membantah di depan umum', false],
    ),
    q(
      'Salah satu sebab ilmu sulit dihafal menurut Ta’limul Muta’allim adalah…',
      ['Banyak maksiat', true],
      ['Banyak membaca', false],
      ['Banyak bertanya', false],
    ),
  ],
  hadits: [
    q(
      'Hadits pertama Arba’in Nawawi membahas tentang…',
      ['Niat', true],
      ['Shalat', false],
      ['Puasa', false],
    ),
    q(
      'Manakah rukun Islam?',
      ['Syahadat', true],
      ['Shalat', true],
      ['Berjihad', false],
      ['Zakat', true],
    ),
    q(
      'Perawi hadits tentang Islam, iman dan ihsan dari Umar adalah…',
      ['Muslim', true],
      ['Abu Dawud', false],
      ['An-Nasa’i', false],
    ),
  ],
  tafsir: [
    q(
      'Tafsir Jalalain disusun oleh…',
      ['Al-Mahalli dan As-Suyuthi', true],
      ['Ibnu Katsir', false],
      ['Ath-Thabari', false],
    ),
    q(
      'Surah Al-Fatihah terdiri dari…',
      ['Tujuh ayat', true],
      ['Enam ayat', false],
      ['Delapan ayat', false],
    ),
    q(
      'Manakah nama lain Al-Fatihah?',
      ['Ummul Kitab', true],
      ['As-Sab’ul Matsani', true],
      ['Al-Mulk', false],
    ),
  ],
};
