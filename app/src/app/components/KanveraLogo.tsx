import { sponsorCaptionLines } from '@/app/components/sponsorCaption';

import { assetUrl } from './assetUrl';

/**
 * The sponsor's mark with its three caption lines (directorate, directorate-general, ministry),
 * in the app's own font: a face of their own cost 40 KB for three small lines.
 */
export function KanveraLogo() {
  const [first, ...rest] = sponsorCaptionLines;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 9,
        marginBottom: 30,
      }}
    >
      <img
        src={assetUrl('assets/images/illustrations/kanvera_logo.webp')}
        alt="Kanvera"
        style={{ height: 42 }}
      />
      <div
        style={{
          fontSize: 10,
          color: '#050505',
          lineHeight: 1.25,
        }}
      >
        <div style={{ fontWeight: 700 }}>{first}</div>
        {rest.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}
