import type { ChatMessage } from '@pustavela/contracts/chatMessage';
import type { ChatRoom } from '@pustavela/contracts/chatRoom';

import type { ApiResult } from '@/http/apiResult';
import { compressPicture } from '@/platform/pictures/compressPicture';
import type { ChatLayer } from '@/repositories/chat/chatLayer';
import type { ChatOutbox } from '@/repositories/chat/chatOutbox';
import type { ChatRepository } from '@/repositories/chatRepository';
import type { ContentRepository } from '@/repositories/contentRepository';
import { Cubit } from '@/toolkit/cubit';

import { type ChatRoomFailure, ChatRoomState, type ShownMessage } from './chatRoomState';

/** Messages followed live; older ones come a page at a time as the reader scrolls up. */
export const messagePage = 50;

const memberIds = (room: ChatRoom) => room.users.map((user) => user.id).join();

function contentOf(message: ChatMessage): Pick<ShownMessage, 'kind' | 'content'> {
  if (message.type === 'text') return { kind: 'text', content: message.text };
  if (message.type === 'image') return { kind: 'image', content: message.uri };
  return { kind: 'other', content: '' };
}

/** Newest first; a message whose server time is not known yet counts as the newest. */
const byTimeDescending = (a: ChatMessage, b: ChatMessage) =>
  (b.createdAt ?? Infinity) - (a.createdAt ?? Infinity) || (a.id < b.id ? 1 : -1);

interface ChatRoomDependencies {
  chat: ChatLayer;
  chatRepository: ChatRepository;
  content: ContentRepository;
  outbox: ChatOutbox;
}

/**
 * One open room. Every message ever delivered stays known (messages never change), so the page
 * followed live and the older pages loaded by scrolling make one conversation; messages still
 * waiting in the outbox are shown on top of it, marked, until the server has them.
 */
export class ChatRoomCubit extends Cubit<ChatRoomState> {
  private readonly known = new Map<string, ChatMessage>();
  private readonly pictures = new Map<string, string>();
  private stopOutbox: (() => void) | null = null;
  private stopRoom: (() => void) | null = null;
  private stopMessages: (() => void) | null = null;
  private members = '';

  constructor(
    private readonly deps: ChatRoomDependencies,
    room: ChatRoom,
    private readonly uid: string,
  ) {
    super(new ChatRoomState(room, [], 'more', null, null, 0));
  }

  /** Starts the live room and messages, and the three opening requests (none awaited). */
  open(): void {
    this.stopOutbox = this.deps.outbox.listen(() => this.show());
    this.followRoom();
    void this.loadTitle();
    void this.seen();
  }

  /** Tries again whatever failed (the screen's "Coba Lagi", or the connection coming back). */
  retry(): void {
    const { failures } = this.state;
    if (failures.has('live')) this.followRoom();
    if (failures.has('title')) void this.loadTitle();
    if (failures.has('seen')) void this.seen();
  }

  private failed(failure: ChatRoomFailure, error: unknown): void {
    this.addError(error);
    this.emit(this.state.copyWith({ failures: new Set([...this.state.failures, failure]) }));
  }

  private recovered(failure: ChatRoomFailure): void {
    if (!this.state.failures.has(failure)) return;
    const failures = new Set(this.state.failures);
    failures.delete(failure);
    this.emit(this.state.copyWith({ failures }));
  }

  private followRoom(): void {
    this.recovered('live');
    this.followMessages(this.state.room);
    this.stopRoom?.();
    this.stopRoom = this.deps.chat.watchRoom(this.state.room.id).listen(
      (room) => {
        this.recovered('live');
        this.emit(this.state.copyWith({ room }));
        // Authors come from the members; a new page is asked for only when they change.
        if (memberIds(room) !== this.members) this.followMessages(room);
      },
      (error) => this.failed('live', error),
    );
  }

  private followMessages(room: ChatRoom): void {
    this.members = memberIds(room);
    this.stopMessages?.();
    this.stopMessages = this.deps.chat.watchMessages(room, messagePage).listen(
      (messages) => {
        this.recovered('live');
        for (const message of messages) this.known.set(message.id, message);
        this.show();
      },
      // The list keeps what it showed last, and says it may be behind.
      (error) => this.failed('live', error),
    );
  }

  /** One page further back, after the oldest message known; after a failure, the same again. */
  async loadOlder(): Promise<void> {
    if (this.state.olderLoaded !== 'more' && this.state.olderLoaded !== 'failed') return;
    const oldest = [...this.known.values()].sort(byTimeDescending).at(-1);
    if (!oldest) return;
    this.emit(this.state.copyWith({ olderLoaded: 'loading' }));
    const older = await this.deps.chat.fetchMessagesBefore(this.state.room, oldest, messagePage);
    if (!older.ok) {
      this.addError(new Error(older.message));
      this.emit(this.state.copyWith({ olderLoaded: 'failed' }));
      return;
    }
    for (const message of older.value) this.known.set(message.id, message);
    this.emit(
      this.state.copyWith({ olderLoaded: older.value.length < messagePage ? 'all' : 'more' }),
    );
    this.show();
  }

  /** The text as typed (not trimmed, also when empty). */
  sendText(text: string): void {
    void this.deps.outbox.enqueue(this.state.room.id, { kind: 'text', text });
  }

  /** Compresses the picked picture, then sends it like a text (it waits the same way). */
  async sendPicture(file: File): Promise<void> {
    this.emit(this.state.copyWith({ preparing: this.state.preparing + 1 }));
    try {
      const { blob, width, height } = await compressPicture(file);
      await this.deps.outbox.enqueue(this.state.room.id, {
        kind: 'image',
        picture: blob,
        name: file.name,
        width,
        height,
      });
    } catch (error) {
      this.addError(new Error(`cannot compress: ${String(error)}`));
    } finally {
      this.emit(this.state.copyWith({ preparing: this.state.preparing - 1 }));
    }
  }

  /** Removes a message the server refused for good. */
  discard(id: string): void {
    void this.deps.outbox.discard(id);
  }

  private show(): void {
    const sent = [...this.known.values()].sort(byTimeDescending).map((message): ShownMessage => ({
      id: message.id,
      authorId: message.author.id,
      own: message.author.id === this.uid,
      createdAt: message.createdAt,
      waiting: false,
      refused: false,
      ...contentOf(message),
    }));
    const waiting = this.deps.outbox
      .waiting(this.state.room.id)
      .filter((entry) => !this.known.has(entry.id))
      .map((entry): ShownMessage => ({
        id: entry.id,
        authorId: this.uid,
        own: true,
        createdAt: null,
        waiting: !entry.refused,
        refused: entry.refused === true,
        kind: entry.content.kind,
        content:
          entry.content.kind === 'text'
            ? entry.content.text
            : this.pictureOf(entry.id, entry.content.picture),
      }))
      .reverse();
    this.emit(this.state.copyWith({ messages: [...waiting, ...sent] }));
  }

  private pictureOf(id: string, picture: Blob): string {
    let address = this.pictures.get(id);
    if (!address) this.pictures.set(id, (address = URL.createObjectURL(picture)));
    return address;
  }

  /** The course and the student the title names, asked for at once. */
  private async loadTitle(): Promise<void> {
    this.recovered('title');
    const { santri, course } = this.state.room.metadata ?? {};
    const { content } = this.deps;
    const [student, detail] = await Promise.all([
      typeof santri === 'string' ? content.fetchUserInfo(santri) : null,
      typeof course === 'number' ? content.fetchMateriDetail(course) : null,
    ]);
    if (student?.ok) this.emit(this.state.copyWith({ studentInfo: student.value }));
    if (detail?.ok) this.emit(this.state.copyWith({ courseDetail: detail.value }));
    const failure = [student, detail].find(
      (answer): answer is Extract<ApiResult<unknown>, { ok: false }> => answer?.ok === false,
    );
    if (failure) this.failed('title', new Error(failure.message));
  }

  private async seen(): Promise<void> {
    this.recovered('seen');
    const answer = await this.deps.chatRepository.chatReadChat(this.state.room.id);
    if (!answer.ok) this.failed('seen', new Error(answer.message));
  }

  override close(): void {
    this.stopMessages?.();
    this.stopRoom?.();
    this.stopOutbox?.();
    for (const address of this.pictures.values()) URL.revokeObjectURL(address);
    super.close();
  }
}
