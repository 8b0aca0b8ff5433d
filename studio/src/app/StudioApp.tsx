import { useSyncExternalStore } from 'preact/compat';
import { lazy, LocationProvider, Route, Router } from 'preact-iso';

import type { Session } from '@/session/session';

import { TopBar } from './components/TopBar';
import { AccountsView } from './modules/accounts/views/AccountsView';
import { AuditView } from './modules/audit/views/AuditView';
import { CoursesView } from './modules/courses/views/CoursesView';
import { FieldsView } from './modules/fields/views/FieldsView';
import { CourseProgressView } from './modules/progress/views/CourseProgressView';
import { SignInView } from './modules/signIn/views/SignInView';

// The upload client comes with the pages that send files.
const TeachersView = lazy(() =>
  import('./modules/teachers/views/TeachersView').then((m) => m.TeachersView),
);
const BooksView = lazy(() => import('./modules/books/views/BooksView').then((m) => m.BooksView));
const OutlineView = lazy(() =>
  import('./modules/outline/views/OutlineView').then((m) => m.OutlineView),
);
const QuizEditorView = lazy(() =>
  import('./modules/quiz/views/QuizEditorView').then((m) => m.QuizEditorView),
);
// The rich-text editor comes with the article page only.
const ArticlesView = lazy(() =>
  import('./modules/articles/views/ArticlesView').then((m) => m.ArticlesView),
);
const BannersView = lazy(() =>
  import('./modules/banners/views/BannersView').then((m) => m.BannersView),
);
const StreamsView = lazy(() =>
  import('./modules/streams/views/StreamsView').then((m) => m.StreamsView),
);

function NotFound() {
  return (
    <main class="studio-page">
      <h1>Halaman tidak ditemukan</h1>
      <a href="/studio/">Kembali ke daftar materi</a>
    </main>
  );
}

/** The Studio: the sign-in until an operator or teacher is signed in, then their pages. */
export function StudioApp(props: { session: Session }) {
  const { session } = props;
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  if (state.kind === 'starting') {
    return (
      <p class="studio-note" role="status">
        Memuat…
      </p>
    );
  }
  if (state.kind === 'signedOut') return <SignInView session={session} message={state.message} />;
  return (
    <LocationProvider scope="/studio/">
      <TopBar user={state.user} onSignOut={() => void session.signOut()} />
      <Router>
        <Route
          path="/studio/"
          component={() => (
            <CoursesView session={session} operator={state.user.role === 'operator'} />
          )}
        />
        <Route
          path="/studio/materi/:id"
          component={({ id }: { id: string }) => <CourseProgressView session={session} id={id} />}
        />
        <Route
          path="/studio/materi/:id/susunan"
          component={({ id }: { id: string }) => <OutlineView session={session} id={id} />}
        />
        <Route
          path="/studio/materi/:id/soal"
          component={({ id }: { id: string }) => <QuizEditorView session={session} id={id} />}
        />
        <Route
          path="/studio/artikel"
          component={() => (
            <ArticlesView session={session} operator={state.user.role === 'operator'} />
          )}
        />
        {state.user.role !== 'operator'
          ? []
          : [
              <Route
                key="akun"
                path="/studio/akun"
                component={() => <AccountsView session={session} selfUid={state.user.uid} />}
              />,
              <Route
                key="kitab"
                path="/studio/kitab"
                component={() => <BooksView session={session} />}
              />,
              <Route
                key="banner"
                path="/studio/banner"
                component={() => <BannersView session={session} />}
              />,
              <Route
                key="siaran"
                path="/studio/siaran"
                component={() => <StreamsView session={session} />}
              />,
              <Route
                key="fan-ilmu"
                path="/studio/fan-ilmu"
                component={() => <FieldsView session={session} />}
              />,
              <Route
                key="ustadz"
                path="/studio/ustadz"
                component={() => <TeachersView session={session} />}
              />,
              <Route
                key="audit"
                path="/studio/audit"
                component={() => <AuditView session={session} />}
              />,
            ]}
        <Route default component={NotFound} />
      </Router>
    </LocationProvider>
  );
}
