import { createTransport } from 'nodemailer';

import type { MailSettings } from '../config';

export interface ResetMailer {
  send(to: string, link: string): Promise<void>;
}

/** Sends the reset link over the school's SMTP server. */
export function resetMailer(settings: MailSettings): ResetMailer {
  const transport = createTransport(settings.smtpUrl);
  return {
    async send(to, link) {
      await transport.sendMail({
        from: settings.from,
        to,
        subject: 'Atur ulang kata sandi Pustavela',
        text: [
          'Assalamu’alaikum,',
          '',
          'Kami menerima permintaan untuk mengatur ulang kata sandi akun Pustavela dengan email ini.',
          `Buka tautan berikut dalam ${settings.resetMinutes} menit untuk membuat kata sandi baru:`,
          '',
          link,
          '',
          'Tautan ini hanya dapat dipakai sekali. Jika Anda tidak meminta ini, abaikan email ini;',
          'kata sandi Anda tidak berubah.',
        ].join('\n'),
      });
    },
  };
}
