/*
 * Mounts the app with one session, then starts that session without awaiting it.
 */
import './studio.css';

import { render } from 'preact';

import { StudioApp } from './app/StudioApp';
import { Session } from './session/session';

const session = new Session();
render(<StudioApp session={session} />, document.getElementById('studio')!);
void session.start();
