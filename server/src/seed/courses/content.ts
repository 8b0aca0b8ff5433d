import type { Jenjang } from '@pustavela/contracts/enumerations';

// The demo catalogue: fields of knowledge, teachers, books and courses for every level.

export const demoFanIlmu = [
  ['fiqih', 'Fiqih'],
  ['tauhid', 'Tauhid'],
  ['akhlak', 'Akhlak'],
  ['nahwu', 'Nahwu'],
  ['sharaf', 'Sharaf'],
  ['tajwid', 'Tajwid'],
  ['hadits', 'Hadits'],
  ['tafsir', 'Tafsir'],
] as const;

export type FanSlug = (typeof demoFanIlmu)[number][0];

export interface DemoTeacher {
  key: string;
  nama: string;
  title: string;
  regency: string;
  profil: string;
  /** The demo account that answers this teacher's chats. */
  accountEmail?: string;
}

export const demoTeachers: readonly DemoTeacher[] = [
  {
    key: 'abdullah',
    nama: 'Ustadz Abdullah',
    title: 'S.Pd.I.',
    regency: '3506',
    profil: 'Pengasuh kajian fiqih dan akhlak, alumni pesantren salaf di Kediri.',
    accountEmail: 'ustadz@pustavela.test',
  },
  {
    key: 'hasan',
    nama: 'Ustadz Hasan Basri',
    title: 'Lc.',
    regency: '3517',
    profil: 'Mengajar nahwu dan sharaf selama lima belas tahun.',
  },
  {
    key: 'fatimah',
    nama: 'Ustadzah Fatimah Az-Zahra',
    title: 'M.Ag.',
    regency: '3573',
    profil: 'Pengajar tajwid dan tafsir untuk santri putri.',
  },
  {
    key: 'ridwan',
    nama: 'Ustadz Muhammad Ridwan',
    title: 'Lc., M.A.',
    regency: '3404',
    profil: 'Peneliti hadits dan pengajar kitab-kitab tauhid.',
  },
];

export interface DemoBook {
  slug: string;
  judul: string;
  arab: string;
  pengarang: string;
  tahun: string;
  fan: readonly FanSlug[];
  sinopsis: string;
  hue: number;
  /** Pages of the generated PDF. */
  pages: number;
}

export const demoBooks: readonly DemoBook[] = [
  {
    slug: 'safinatun-najah',
    judul: 'Safinatun Najah',
    arab: 'سفينة النجاة',
    pengarang: 'Salim bin Sumair al-Hadhrami',
    tahun: '1855',
    fan: ['fiqih'],
    sinopsis: 'Ringkasan fiqih ibadah mazhab Syafi’i untuk pemula.',
    hue: 150,
    pages: 10,
  },
  {
    slug: 'aqidatul-awam',
    judul: 'Aqidatul Awam',
    arab: 'عقيدة العوام',
    pengarang: 'Ahmad al-Marzuqi',
    tahun: '1843',
    fan: ['tauhid'],
    sinopsis: 'Nazham dasar tentang sifat-sifat Allah dan para rasul.',
    hue: 205,
    pages: 16,
  },
  {
    slug: 'al-ajurumiyyah',
    judul: 'Al-Ajurumiyyah',
    arab: 'الآجرومية',
    pengarang: 'Ibnu Ajurrum',
    tahun: '1323',
    fan: ['nahwu'],
    sinopsis: 'Pengantar ilmu nahwu yang paling banyak dipelajari.',
    hue: 20,
    pages: 24,
  },
  {
    slug: 'tuhfatul-athfal',
    judul: 'Tuhfatul Athfal',
    arab: 'تحفة الأطفال',
    pengarang: 'Sulaiman al-Jamzuri',
    tahun: '1783',
    fan: ['tajwid'],
    sinopsis: 'Nazham hukum-hukum tajwid bagi pemula.',
    hue: 280,
    pages: 14,
  },
  {
    slug: 'talimul-mutaallim',
    judul: 'Ta’limul Muta’allim',
    arab: 'تعليم المتعلم',
    pengarang: 'Burhanuddin az-Zarnuji',
    tahun: '1203',
    fan: ['akhlak'],
    sinopsis: 'Adab dan jalan menuntut ilmu.',
    hue: 40,
    pages: 40,
  },
  {
    slug: 'fathul-qarib',
    judul: 'Fathul Qarib',
    arab: 'فتح القريب',
    pengarang: 'Ibnu Qasim al-Ghazi',
    tahun: '1512',
    fan: ['fiqih'],
    sinopsis: 'Syarah Matan Abi Syuja’ dalam fiqih Syafi’i.',
    hue: 165,
    pages: 120,
  },
  {
    slug: 'jauharatut-tauhid',
    judul: 'Jauharatut Tauhid',
    arab: 'جوهرة التوحيد',
    pengarang: 'Ibrahim al-Laqqani',
    tahun: '1631',
    fan: ['tauhid'],
    sinopsis: 'Nazham akidah Ahlussunnah wal Jama’ah.',
    hue: 220,
    pages: 36,
  },
  {
    slug: 'amtsilah-tashrifiyyah',
    judul: 'Al-Amtsilah at-Tashrifiyyah',
    arab: 'الأمثلة التصريفية',
    pengarang: 'Muhammad Ma’shum bin Ali',
    tahun: '1937',
    fan: ['sharaf'],
    sinopsis: 'Tabel-tabel tashrif untuk menguasai perubahan kata.',
    hue: 0,
    pages: 48,
  },
  {
    slug: 'arbain-nawawi',
    judul: 'Arba’in Nawawi',
    arab: 'الأربعون النووية',
    pengarang: 'Imam an-Nawawi',
    tahun: '1270',
    fan: ['hadits', 'akhlak'],
    sinopsis: 'Empat puluh dua hadits pokok ajaran Islam.',
    hue: 100,
    pages: 44,
  },
  {
    slug: 'fathul-muin',
    judul: 'Fathul Mu’in',
    arab: 'فتح المعين',
    pengarang: 'Zainuddin al-Malibari',
    tahun: '1574',
    fan: ['fiqih'],
    sinopsis: 'Syarah Qurratul ‘Ain dalam fiqih Syafi’i tingkat lanjut.',
    hue: 135,
    pages: 600,
  },
  {
    slug: 'alfiyah-ibnu-malik',
    judul: 'Alfiyah Ibnu Malik',
    arab: 'ألفية ابن مالك',
    pengarang: 'Ibnu Malik',
    tahun: '1274',
    fan: ['nahwu', 'sharaf'],
    sinopsis: 'Seribu bait nahwu dan sharaf.',
    hue: 340,
    pages: 80,
  },
  {
    slug: 'tafsir-jalalain',
    judul: 'Tafsir Jalalain',
    arab: 'تفسير الجلالين',
    pengarang: 'Al-Mahalli dan As-Suyuthi',
    tahun: '1505',
    fan: ['tafsir'],
    sinopsis: 'Tafsir ringkas seluruh Al-Qur’an.',
    hue: 190,
    pages: 64,
  },
  {
    slug: 'bulughul-maram',
    judul: 'Bulughul Maram',
    arab: 'بلوغ المرام',
    pengarang: 'Ibnu Hajar al-Asqalani',
    tahun: '1448',
    fan: ['hadits', 'fiqih'],
    sinopsis: 'Hadits-hadits hukum yang disusun per bab fiqih.',
    hue: 60,
    pages: 72,
  },
  {
    slug: 'matan-abi-syuja',
    judul: 'Matan Abi Syuja’',
    arab: 'متن أبي شجاع',
    pengarang: 'Abu Syuja’ al-Ashfahani',
    tahun: '1100',
    fan: ['fiqih'],
    sinopsis: 'Matan ringkas fiqih Syafi’i yang menjadi dasar banyak syarah.',
    hue: 120,
    pages: 20,
  },
  {
    slug: 'kasyifatus-saja',
    judul: 'Kasyifatus Saja',
    arab: 'كاشفة السجا',
    pengarang: 'Nawawi al-Bantani',
    tahun: '1880',
    fan: ['fiqih'],
    sinopsis: 'Syarah Safinatun Najah oleh ulama Nusantara.',
    hue: 155,
    pages: 30,
  },
  {
    slug: 'sullamut-taufiq',
    judul: 'Sullamut Taufiq',
    arab: 'سلم التوفيق',
    pengarang: 'Abdullah bin Husain Ba’alawi',
    tahun: '1850',
    fan: ['fiqih', 'tauhid'],
    sinopsis: 'Tangga menuju taufiq: akidah, fiqih dan tasawuf ringkas.',
    hue: 175,
    pages: 18,
  },
  {
    slug: 'mabadi-fiqhiyyah',
    judul: 'Mabadi Fiqhiyyah',
    arab: 'مبادئ الفقهية',
    pengarang: 'Umar Abdul Jabbar',
    tahun: '1950',
    fan: ['fiqih'],
    sinopsis: 'Dasar-dasar fiqih dalam bentuk tanya jawab untuk anak-anak.',
    hue: 95,
    pages: 12,
  },
  {
    slug: 'riyadhul-badiah',
    judul: 'Riyadhul Badi’ah',
    arab: 'الرياض البديعة',
    pengarang: 'Muhammad Hasbullah',
    tahun: '1900',
    fan: ['fiqih'],
    sinopsis: 'Pokok-pokok agama dan fiqih ibadah secara ringkas.',
    hue: 140,
    pages: 22,
  },
  {
    slug: 'kifayatul-akhyar',
    judul: 'Kifayatul Akhyar',
    arab: 'كفاية الأخيار',
    pengarang: 'Taqiyuddin al-Hishni',
    tahun: '1420',
    fan: ['fiqih'],
    sinopsis: 'Syarah Matan Abi Syuja’ dengan dalil yang luas.',
    hue: 130,
    pages: 56,
  },
  {
    slug: 'minhajut-thalibin',
    judul: 'Minhajut Thalibin',
    arab: 'منهاج الطالبين',
    pengarang: 'Imam an-Nawawi',
    tahun: '1270',
    fan: ['fiqih'],
    sinopsis: 'Ringkasan fiqih Syafi’i yang menjadi rujukan para ulama.',
    hue: 110,
    pages: 90,
  },
  {
    slug: 'fathul-wahhab',
    judul: 'Fathul Wahhab',
    arab: 'فتح الوهاب',
    pengarang: 'Zakariya al-Anshari',
    tahun: '1520',
    fan: ['fiqih'],
    sinopsis: 'Syarah Manhajut Thullab dalam fiqih Syafi’i.',
    hue: 170,
    pages: 66,
  },
];

export interface DemoSection {
  name: string;
  deskripsi: string;
  topics: readonly string[];
}

export interface DemoCourse {
  judul: string;
  book: string;
  jenjang: Jenjang;
  description: string;
  /** Teachers shown under "Asatidz"; the first with an account answers the live chat. */
  teachers: readonly string[];
  sections: readonly DemoSection[];
  khatam?: boolean;
  lockDays: number;
  /** A lower pass mark, so the whole course can be finished in minutes. */
  short?: boolean;
}

const s = (name: string, deskripsi: string, ...topics: string[]): DemoSection => ({
  name,
  deskripsi,
  topics,
});

export const demoCourses: readonly DemoCourse[] = [
  {
    judul: 'Fiqih Ibadah Dasar',
    book: 'safinatun-najah',
    jenjang: 'Ula',
    description: 'Mengenal thaharah dan shalat sesuai kitab Safinatun Najah.',
    teachers: ['abdullah', 'hasan'],
    lockDays: 7,
    sections: [
      s('Thaharah', 'Bersuci dari hadats dan najis.', 'Macam-Macam Air', 'Rukun Wudhu'),
      s('Najis', 'Jenis najis dan cara menyucikannya.', 'Pembagian Najis'),
      s('Shalat', 'Syarat dan rukun shalat.', 'Syarat Sah Shalat', 'Rukun Shalat'),
    ],
  },
  {
    judul: 'Akidah untuk Pemula',
    book: 'aqidatul-awam',
    jenjang: 'Ula',
    description: 'Sifat-sifat Allah dan para rasul dari nazham Aqidatul Awam.',
    teachers: ['ridwan', 'abdullah'],
    lockDays: 7,
    sections: [
      s(
        'Sifat Wajib Allah',
        'Dua puluh sifat wajib bagi Allah.',
        'Sifat Nafsiyah',
        'Sifat Salbiyah',
      ),
      s('Sifat Rasul', 'Sifat wajib, mustahil dan jaiz bagi rasul.', 'Empat Sifat Wajib Rasul'),
    ],
  },
  {
    judul: 'Nahwu Dasar Al-Ajurumiyyah',
    book: 'al-ajurumiyyah',
    jenjang: 'Ula',
    description: 'Langkah pertama membaca kitab gundul.',
    teachers: ['hasan'],
    lockDays: 5,
    sections: [
      s('Kalam', 'Pengertian kalam dan pembagian kata.', 'Pengertian Kalam', 'Tanda-Tanda Isim'),
      s('I’rab', 'Perubahan akhir kata.', 'Makna I’rab'),
      s('Fi’il', 'Pembagian kata kerja.', 'Fi’il Madhi dan Mudhari’'),
    ],
  },
  {
    judul: 'Tajwid Tuhfatul Athfal',
    book: 'tuhfatul-athfal',
    jenjang: 'Ula',
    description: 'Hukum nun sukun, tanwin dan mad.',
    teachers: ['fatimah', 'abdullah'],
    lockDays: 7,
    sections: [
      s(
        'Nun Sukun dan Tanwin',
        'Empat hukum nun sukun dan tanwin.',
        'Izhar dan Idgham',
        'Iqlab dan Ikhfa’',
      ),
      s('Mad', 'Panjang pendek bacaan.', 'Mad Thabi’i'),
    ],
  },
  {
    judul: 'Adab Menuntut Ilmu (Khatam Kilat)',
    book: 'talimul-mutaallim',
    jenjang: 'Ula',
    description: 'Kajian singkat Ta’limul Muta’allim yang bisa dikhatamkan dalam beberapa menit.',
    teachers: ['abdullah'],
    lockDays: 3,
    khatam: true,
    short: true,
    sections: [
      s('Niat', 'Meluruskan niat dalam belajar.', 'Niat Menuntut Ilmu'),
      s('Adab kepada Guru', 'Memuliakan guru dan ilmu.', 'Memuliakan Guru'),
    ],
  },
  {
    judul: 'Fiqih Fathul Qarib',
    book: 'fathul-qarib',
    jenjang: 'Wustha',
    description: 'Fiqih ibadah dan muamalah dengan dalil-dalilnya.',
    teachers: ['abdullah', 'ridwan'],
    lockDays: 7,
    sections: [
      s('Kitab Thaharah', 'Air, wudhu dan tayammum.', 'Pembagian Air', 'Tayammum'),
      s('Kitab Shalat', 'Waktu dan sunnah shalat.', 'Waktu Shalat', 'Sunnah Ab’adh'),
      s('Kitab Zakat', 'Harta yang wajib dizakati.', 'Nishab dan Haul'),
      s('Kitab Puasa', 'Syarat dan pembatal puasa.', 'Pembatal Puasa'),
    ],
  },
  {
    judul: 'Jauharatut Tauhid',
    book: 'jauharatut-tauhid',
    jenjang: 'Wustha',
    description: 'Akidah Ahlussunnah dengan penjelasan nazham.',
    teachers: ['ridwan'],
    lockDays: 7,
    sections: [
      s('Ilahiyat', 'Ketuhanan dan sifat-sifat-Nya.', 'Wujud Allah', 'Sifat Ma’ani'),
      s('Nubuwwat', 'Kenabian dan mukjizat.', 'Mukjizat Para Nabi'),
    ],
  },
  {
    judul: 'Sharaf Amtsilah Tashrifiyyah',
    book: 'amtsilah-tashrifiyyah',
    jenjang: 'Wustha',
    description: 'Menguasai perubahan bentuk kata Arab.',
    teachers: ['hasan'],
    lockDays: 5,
    sections: [
      s(
        'Tsulatsi Mujarrad',
        'Enam bab fi’il tiga huruf.',
        'Bab Fa’ala Yaf’ulu',
        'Bab Fa’ila Yaf’alu',
      ),
      s('Tsulatsi Mazid', 'Fi’il dengan tambahan huruf.', 'Wazan Af’ala'),
      s('Tashrif Lughawi', 'Perubahan menurut dhamir.', 'Tashrif Fi’il Madhi'),
    ],
  },
  {
    judul: 'Hadits Arba’in Nawawi',
    book: 'arbain-nawawi',
    jenjang: 'Wustha',
    description: 'Memahami hadits-hadits pokok agama.',
    teachers: ['ridwan', 'abdullah'],
    lockDays: 7,
    sections: [
      s(
        'Niat dan Iman',
        'Hadits pertama dan kedua.',
        'Innamal A’malu bin Niyyat',
        'Islam, Iman, Ihsan',
      ),
      s('Halal dan Haram', 'Hadits tentang syubhat.', 'Perkara Syubhat'),
    ],
  },
  {
    judul: 'Fiqih Lanjutan Fathul Mu’in',
    book: 'fathul-muin',
    jenjang: 'Ulya',
    description: 'Pembahasan fiqih Syafi’i tingkat lanjut.',
    teachers: ['abdullah'],
    lockDays: 10,
    sections: [
      s('Shalat Jamaah', 'Hukum dan syarat berjamaah.', 'Syarat Makmum', 'Masbuq'),
      s('Jual Beli', 'Rukun dan syarat akad.', 'Rukun Jual Beli'),
      s('Nikah', 'Rukun nikah dan wali.', 'Rukun Nikah'),
    ],
  },
  {
    judul: 'Alfiyah Ibnu Malik',
    book: 'alfiyah-ibnu-malik',
    jenjang: 'Ulya',
    description: 'Nahwu dan sharaf lengkap melalui seribu bait.',
    teachers: ['hasan', 'abdullah'],
    lockDays: 10,
    sections: [
      s('Kalam dan Kalim', 'Bait-bait pembuka.', 'Kalam dan Kalim', 'Mu’rab dan Mabni'),
      s('Nakirah dan Ma’rifah', 'Pembagian isim.', 'Dhamir'),
      s('Mubtada’ dan Khabar', 'Susunan jumlah ismiyah.', 'Khabar Jumlah'),
      s('Kana dan Saudaranya', 'Nawasikh.', 'Amal Kana'),
    ],
  },
  {
    judul: 'Tafsir Jalalain Juz ‘Amma',
    book: 'tafsir-jalalain',
    jenjang: 'Ulya',
    description: 'Tafsir ringkas surah-surah pendek.',
    teachers: ['fatimah'],
    lockDays: 7,
    sections: [
      s('Al-Fatihah', 'Tafsir Ummul Kitab.', 'Basmalah', 'Ihdinash Shirath'),
      s('An-Naba’', 'Berita besar hari kebangkitan.', 'Ayat 1-16'),
    ],
  },
  {
    judul: 'Hadits Hukum Bulughul Maram',
    book: 'bulughul-maram',
    jenjang: 'Ulya',
    description: 'Hadits-hadits hukum dan istinbathnya.',
    teachers: ['ridwan', 'abdullah'],
    lockDays: 10,
    sections: [
      s('Bab Air', 'Hadits tentang air laut dan air dua qullah.', 'Air Laut', 'Dua Qullah'),
      s('Bab Wudhu', 'Hadits-hadits wudhu.', 'Siwak'),
      s('Bab Shalat', 'Waktu-waktu shalat.', 'Waktu Shalat'),
    ],
  },
];
