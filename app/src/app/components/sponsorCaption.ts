// Fixed at build time: the sponsor's directorate (shown bold), directorate-general and ministry.
export const sponsorCaptionLines: readonly [string, string, string] = [
  'Direktorat Literasi Pesantren Kanvera',
  'Direktorat Jenderal Pendidikan Keagamaan',
  'Kementerian Pendidikan Kanvera',
];
