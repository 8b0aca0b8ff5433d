import type { Profile } from '@pustavela/contracts/profile';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'react';

import { assetUrl } from '@/app/components/assetUrl';
import { Avatar } from '@/app/components/Avatar';
import { useCollapsed } from '@/toolkit/useCollapsed';

import { GradientBoxBorder } from './GradientBoxBorder';

const barHeight = 56;
const ringGradient = 'linear-gradient(to bottom, #f7fbff, #87ceeb)';

function Greeting(props: { profile: Profile | null }) {
  if (!props.profile) return <h1 class="pv-home-bar__greeting">Selamat datang!</h1>;
  return (
    <h1 class="pv-home-bar__greeting">
      <span class="pv-home-bar__hello">Halo,</span>
      <span class="pv-home-bar__name">{props.profile.name}</span>
    </h1>
  );
}

function UserControl(props: {
  profile: Profile | null;
  signedIn: boolean;
  onOpenProfile: () => void;
  onSignIn: () => void;
}) {
  if (!props.signedIn) {
    return (
      <button type="button" class="pv-home-bar__sign-in" onClick={props.onSignIn}>
        Daftar / Masuk
      </button>
    );
  }
  return (
    <button
      type="button"
      class="pv-home-bar__avatar"
      aria-label="Profil"
      onClick={props.onOpenProfile}
    >
      <GradientBoxBorder gradient={ringGradient} width={2} size={48} radius={24}>
        <Avatar imageAddress={props.profile?.imageUrl} size={40} />
      </GradientBoxBorder>
    </button>
  );
}

/**
 * The home header: the greeting and the user control on a bar that stays pinned, over the home
 * picture holding `banner`. Once the picture has scrolled away under it, the bar turns blue.
 */
export function HomeSliverAppBar(props: {
  /** The fetched profile, or none for a guest and while it loads. */
  profile: Profile | null;
  /** A signed-in user has the picture that opens the profile, also before it is fetched. */
  signedIn: boolean;
  onOpenProfile: () => void;
  onSignIn: () => void;
  banner: ComponentChildren;
}) {
  const hero = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  const collapsed = useCollapsed(
    hero,
    () => (hero.current?.offsetHeight ?? 0) - (bar.current?.offsetHeight ?? barHeight),
  );
  // The picture starts under the bar, however tall large text makes it.
  useEffect(() => {
    const header = bar.current;
    if (!header) return;
    const follow = () =>
      hero.current?.style.setProperty('--pv-home-bar-height', `${header.offsetHeight}px`);
    const observer = new ResizeObserver(follow);
    observer.observe(header);
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <header ref={bar} class={collapsed ? 'pv-home-bar pv-home-bar--collapsed' : 'pv-home-bar'}>
        <Greeting profile={props.profile} />
        <UserControl {...props} />
      </header>
      <div
        ref={hero}
        class="pv-home-hero"
        style={{ backgroundImage: `url(${assetUrl('assets/images/background/home.svg')})` }}
      >
        {props.banner}
      </div>
    </>
  );
}
