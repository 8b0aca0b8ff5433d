import './login.css';

import { KanveraLogo } from '@/app/components/KanveraLogo';
import { LinearProgress } from '@/app/components/LinearProgress';
import { Logo } from '@/app/components/Logo';

import { Tagline } from '../components/Tagline';

export function SplashScreenView() {
  return (
    <div class="pv-login pv-splash">
      <div class="pv-login__body pv-splash__body">
        <Logo />
        <Tagline />
        <LinearProgress width="33.333%" />
      </div>
      <KanveraLogo />
    </div>
  );
}
