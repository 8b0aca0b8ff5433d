import './App.css';

import { useState } from 'react';

import { AuthCubit } from '@/state/authCubit';
import { LessonOutboxCubit } from '@/state/lessonOutboxCubit';
import { NavigatorController, NavigatorHost } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { splashRoute, useAuthGate } from './authGate';
import { OfflineBanner } from './components/OfflineBanner';
import { SmallestPicturesWhileSaving } from './components/SmallestPictures';
import { UpdatePrompt } from './components/UpdatePrompt';

/** The application: one navigator, home on the splash screen until the gate first navigates. */
export function App() {
  // The first read creates the holder, which starts following the account at once.
  const auth = useRead(AuthCubit);
  // Created now, so lessons finished offline in an earlier run are sent.
  useRead(LessonOutboxCubit);
  const [navigator] = useState(() => new NavigatorController(splashRoute));
  useAuthGate(auth, navigator);
  return (
    <SmallestPicturesWhileSaving>
      <div class="pv-app">
        <OfflineBanner />
        <div class="pv-app__screens">
          <NavigatorHost controller={navigator} />
        </div>
        <UpdatePrompt />
      </div>
    </SmallestPicturesWhileSaving>
  );
}
