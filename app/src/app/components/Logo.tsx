import { assetUrl } from './assetUrl';

export const logoAddress = 'assets/images/icons/logo.svg';

export function Logo() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <img src={assetUrl(logoAddress)} alt="Pustavela" height={64} style={{ height: 64 }} />
    </div>
  );
}
