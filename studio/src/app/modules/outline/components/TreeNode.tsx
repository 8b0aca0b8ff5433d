/*
 * Draws one node's bar with its actions and turns each into a request. Dragging stores the group
 * and id in the drag data, and the node dropped on checks them and sends the move. The arrow
 * buttons reach the same "urutan" route with a neighbouring place. Successful answers carry a new
 * outline, which goes to onOutline; the tree is not reordered here.
 */
import { StudioOutline } from '@pustavela/contracts/studio';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';

import type { Result } from '@/http/studioApi';
import type { Session } from '@/session/session';

import { OneFieldForm } from '../../../components/OneFieldForm';
import { type Note, StatusNote } from '../../../components/StatusNote';
import { removeAsking } from '../../../removal';

/** The node being dragged, as `group:id`; drops land only among its siblings (same `group`). */
const dragType = 'application/x-pustavela-node';

/**
 * A section, topic or lesson of the outline with what can be done to it: rename, move by
 * dragging or with the up and down buttons (the keyboard's way), and remove.
 */
export function TreeNode(props: {
  session: Session;
  /**
   * Names the node's kind in each request path, for dragged siblings too.
   */
  route: 'bagian' | 'topik' | 'pembelajaran';
  id: number;
  name: string;
  /** Its place among its siblings, from 1, and how many they are. */
  place: number;
  /**
   * The last place: the down button is disabled there, as the up button is at 1.
   */
  siblings: number;
  /**
   * Must differ between parents, or a node could be dropped among another parent's children. It
   * must hold no colon, since the drop splits the drag data at colons.
   */
  group: string;
  onOutline: (outline: StudioOutline) => void;
  children?: ComponentChildren;
}) {
  const { session, route, id } = props;
  const [renaming, setRenaming] = useState(false);
  const [note, setNote] = useState<Note>(null);
  const done = (result: Result<StudioOutline> | null) => {
    // Null means there is no answer to handle, so neither outline nor note changes.
    if (!result) return;
    if (result.ok) props.onOutline(result.value);
    else setNote({ text: result.message, failed: true });
  };
  // ke is the wanted place, counted from 1. The disabled buttons keep it between 1 and siblings:
  // at place 2 of 3, up sends 1 and down sends 3.
  const moveTo = async (ke: number) =>
    done(await session.call(StudioOutline, `/api/studio/${route}/${id}/urutan`, { method: 'PUT', body: { ke } })); // prettier-ignore
  const rename = async (nama: string) => {
    const saved = await session.call(StudioOutline, `/api/studio/${route}/${id}/nama`, { method: 'PUT', body: { nama } }); // prettier-ignore
    if (saved.ok) props.onOutline(saved.value);
    // The form receives the result itself, so a refused name does not pass through done into this
    // node's note.
    return saved;
  };
  const remove = async () =>
    done(await removeAsking(session, StudioOutline, `/api/studio/${route}/${id}`, props.name));

  return (
    <div
      class="studio-node"
      onDragOver={(event) => event.preventDefault()}
      onDrop={(event) => {
        // Lesson 12 of topic 5 carries "pembelajaran-5:12" in OutlineView, which splits into
        // "pembelajaran-5" and "12". The drop event comes at all only because dragover is
        // cancelled above.
        const [group, dragged] = (event.dataTransfer?.getData(dragType) ?? '').split(':');
        // Leaves alone a node from another group and one dropped on itself. The id arrives as
        // text, hence Number.
        if (group !== props.group || Number(dragged) === id) return;
        event.preventDefault();
        event.stopPropagation();
        // The path names the dragged node, but ke is the place of this one: dropping the first
        // sibling on the third sends ke 3. Using this node's route is right because a shared group
        // means a shared kind.
        void session
          .call(StudioOutline, `/api/studio/${route}/${dragged}/urutan`, {
            method: 'PUT',
            body: { ke: props.place },
          }) // prettier-ignore
          .then(done);
      }}
    >
      <div class="studio-node__bar">
        <span
          class="studio-node__handle"
          draggable
          title="Seret untuk memindah"
          aria-hidden="true"
          onDragStart={(event) => event.dataTransfer?.setData(dragType, `${props.group}:${id}`)}
        >
          ⠿
        </span>
        {props.children}
        <div class="studio-actions">
          <button
            type="button"
            class="studio-button studio-button--outlined"
            disabled={props.place === 1}
            aria-label={`Naikkan ${props.name}`}
            onClick={() => void moveTo(props.place - 1)}
          >
            ↑
          </button>
          <button
            type="button"
            class="studio-button studio-button--outlined"
            disabled={props.place === props.siblings}
            aria-label={`Turunkan ${props.name}`}
            onClick={() => void moveTo(props.place + 1)}
          >
            ↓
          </button>
          <button
            type="button"
            class="studio-button studio-button--outlined"
            aria-expanded={renaming}
            onClick={() => setRenaming(!renaming)}
          >
            Ubah nama<span class="studio-visually-hidden"> {props.name}</span>
          </button>
          <button
            type="button"
            class="studio-button studio-button--outlined"
            onClick={() => void remove()}
          >
            Hapus<span class="studio-visually-hidden"> {props.name}</span>
          </button>
        </div>
      </div>
      {renaming && (
        <OneFieldForm
          label={`Nama baru ${props.name}`}
          button="Simpan"
          initial={props.name}
          done="Nama disimpan"
          send={rename}
        />
      )}
      <StatusNote note={note} />
    </div>
  );
}
