import type { ComponentChildren } from 'preact';

import { ChatAccess } from '@/repositories/chat/chatAccess';
import { AfterLoading } from '@/toolkit/lazyView';
import { useRead } from '@/toolkit/providers';

/**
 * Draws `children` once the chat's code is loaded (they read the chat layer, its repository or
 * outbox); until then, and when it cannot be fetched, `fallback` if given (see `AfterLoading`).
 */
export function WithChat(props: {
  fallback?: ComponentChildren;
  children: () => ComponentChildren;
}) {
  const chat = useRead(ChatAccess);
  return (
    <AfterLoading done={chat.loaded} load={() => chat.ready()} fallback={props.fallback}>
      {props.children}
    </AfterLoading>
  );
}
