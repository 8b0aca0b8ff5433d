import './App.css';

import { useState } from 'react';

import { ChatAccess } from '@/repositories/chat/chatAccess';
import { ContentRepository } from '@/repositories/contentRepository';
import { HiveStorage } from '@/repositories/hiveStorage';
import { AuthCubit } from '@/state/authCubit';
import { LessonOutboxCubit } from '@/state/lessonOutboxCubit';
import { NavigatorController, NavigatorHost, startTrail } from '@/toolkit/navigator';
import { useRead } from '@/toolkit/providers';

import { type RestoreStack, splashRoute, useAuthGate } from './authGate';
import { OfflineBanner } from './components/OfflineBanner';
import { SmallestPicturesWhileSaving } from './components/SmallestPictures';
import { UpdatePrompt } from './components/UpdatePrompt';
import { restoreStack } from './restoreStack';

/**
 * The application: one navigator, home on the splash screen until the gate first navigates,
 * which opens again the screens the page's address (or its reloaded history entry) names.
 */
export function App() {
  // The first read creates the holder, which starts following the account at once.
  const auth = useRead(AuthCubit);
  // Created now, so lessons finished offline in an earlier run are sent.
  useRead(LessonOutboxCubit);
  const chat = useRead(ChatAccess);
  const content = useRead(ContentRepository);
  const storage = useRead(HiveStorage);
  const [navigator] = useState(() => new NavigatorController(splashRoute, { restoring: true }));
  const [trail] = useState(startTrail);
  const restore: RestoreStack = (state, root) =>
    restoreStack(trail, { chat: () => chat.ready(), content, storage, state }, root);
  useAuthGate(auth, navigator, restore);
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
