/*
 * Wraps a Tiptap editor, which manages its own DOM, in a Preact component with a toolbar. The
 * editor is created once after the first render and owns the text from then on; HTML flows out
 * through the change callback and is not fed back in. Toolbar buttons run commands on the editor,
 * and each of its transactions triggers a render so that the pressed states follow the cursor.
 * Links and pictures need extra input first, so they have their own state and functions.
 */
import { Editor } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import StarterKit from '@tiptap/starter-kit';
import { useEffect, useRef, useState } from 'preact/hooks';

import type { Result } from '@/http/studioApi';

import { type Note, StatusNote } from '../../../components/StatusNote';

// Only what the server keeps of an article: headings from h2, lists, quotes, links, pictures.
const extensions = [
  StarterKit.configure({
    heading: { levels: [2, 3] },
    code: false,
    codeBlock: false,
    link: { openOnClick: false, protocols: ['mailto'] },
  }),
  Image,
];

/**
 * The active field is a node or mark name, or a name with attributes where the name alone is not
 * enough: both heading buttons use 'heading' and differ only in level 2 or 3.
 */
type Mark = { label: string; active: string | [string, object]; run: (editor: Editor) => void };

const marks: Mark[] = [
  { label: 'Tebal', active: 'bold', run: (e) => e.chain().focus().toggleBold().run() },
  { label: 'Miring', active: 'italic', run: (e) => e.chain().focus().toggleItalic().run() },
  { label: 'Garis bawah', active: 'underline', run: (e) => e.chain().focus().toggleUnderline().run() }, // prettier-ignore
  { label: 'Judul', active: ['heading', { level: 2 }], run: (e) => e.chain().focus().toggleHeading({ level: 2 }).run() }, // prettier-ignore
  { label: 'Subjudul', active: ['heading', { level: 3 }], run: (e) => e.chain().focus().toggleHeading({ level: 3 }).run() }, // prettier-ignore
  { label: 'Daftar', active: 'bulletList', run: (e) => e.chain().focus().toggleBulletList().run() },
  { label: 'Daftar bernomor', active: 'orderedList', run: (e) => e.chain().focus().toggleOrderedList().run() }, // prettier-ignore
  { label: 'Kutipan', active: 'blockquote', run: (e) => e.chain().focus().toggleBlockquote().run() }, // prettier-ignore
];

/**
 * With the cursor in a level 3 heading, the pair for level 2 gives false and the pair for level 3
 * gives true, so just one heading button looks pressed.
 */
const isActive = (editor: Editor, mark: Mark) =>
  typeof mark.active === 'string'
    ? editor.isActive(mark.active)
    : editor.isActive(mark.active[0], mark.active[1] as Record<string, unknown>);

/**
 * The article's body as its readers will see it, with a toolbar; a picture is uploaded and
 * placed where the cursor is. `onChange` gets the body's HTML after every change.
 */
export function RichTextEditor(props: {
  label: string;
  html: string;
  onChange: (html: string) => void;
  /** Sends a picture; resolves with the address the body names it by. */
  uploadPicture: (file: File) => Promise<Result<string>>;
}) {
  const host = useRef<HTMLDivElement>(null);
  const onChange = useRef(props.onChange);
  // Updated on each render because the editor is created once. If its handler held the callback
  // directly, it would keep calling the one from the first render.
  onChange.current = props.onChange;
  const [editor, setEditor] = useState<Editor | null>(null);
  // The editor changes in place, which Preact cannot notice. Raising this otherwise unused number
  // forces the render in which the toolbar reads the editor again.
  const [, redraw] = useState(0);
  // Null means the link panel is closed; an empty string means it is open with no address, which
  // removes the link when applied.
  const [link, setLink] = useState<string | null>(null);
  const [alt, setAlt] = useState('');
  const [note, setNote] = useState<Note>(null);

  // Has to be an effect, since the host element exists only after the first render. Until it has
  // run, editor is null and the toolbar is disabled.
  useEffect(() => {
    const made = new Editor({
      element: host.current!,
      extensions,
      content: props.html,
      editorProps: {
        attributes: {
          class: 'studio-editor__body',
          role: 'textbox',
          'aria-multiline': 'true',
          'aria-label': props.label,
        },
      },
      onUpdate: ({ editor: changed }) => onChange.current(changed.getHTML()),
      // Transactions include mere cursor moves, which onUpdate does not report but which can
      // change the buttons that should look pressed.
      onTransaction: () => redraw((n) => n + 1),
    });
    setEditor(made);
    // Releases the editor's DOM and listeners when the component unmounts.
    return () => made.destroy();
    // Made once: later changes of `html` come from the editor itself.
  }, []);

  // Uploads first and inserts afterwards, so the picture lands where the cursor is when the upload
  // ends. The description is the one typed before the file was chosen; a blank one falls back to
  // the file's name.
  const placePicture = async (file: File) => {
    setNote({ text: 'Mengunggah gambar…', failed: false });
    const sent = await props.uploadPicture(file);
    // Leaves the body and the description untouched, so the same picture can be tried again.
    if (!sent.ok) return setNote({ text: sent.message, failed: true });
    editor
      ?.chain()
      .focus()
      .setImage({ src: sent.value, alt: alt.trim() || file.name })
      .run();
    setAlt('');
    setNote(null);
  };

  const applyLink = () => {
    if (!editor || link === null) return;
    // Widens the selection to the whole link around the cursor, so changing or removing it does
    // not require selecting its text first.
    const chain = editor.chain().focus().extendMarkRange('link');
    if (link.trim() === '') chain.unsetLink().run();
    else chain.setLink({ href: link.trim() }).run();
    setLink(null);
  };

  return (
    <div class="studio-editor">
      <div
        class="studio-editor__toolbar"
        role="toolbar"
        aria-label={`Format ${props.label.toLowerCase()}`}
      >
        {marks.map((mark) => (
          <button
            key={mark.label}
            type="button"
            class="studio-editor__tool"
            aria-pressed={editor ? isActive(editor, mark) : false}
            disabled={!editor}
            // The body keeps the focus and the selection while a format is chosen.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => editor && mark.run(editor)}
          >
            {mark.label}
          </button>
        ))}
        <button
          type="button"
          class="studio-editor__tool"
          aria-pressed={editor?.isActive('link') ?? false}
          aria-expanded={link !== null}
          disabled={!editor}
          onClick={() => setLink(link === null ? String(editor?.getAttributes('link').href ?? '') : null)} // prettier-ignore
        >
          Tautan
        </button>
        <label class="studio-editor__tool studio-link-button">
          Gambar
          <input
            type="file"
            accept="image/*"
            class="studio-upload__input"
            aria-label="Sisipkan gambar ke isi artikel"
            disabled={!editor}
            onChange={(event) => {
              const file = event.currentTarget.files?.[0];
              // Emptied so that choosing the same file again still fires a change event. The file
              // has to be read before this, since clearing the input also empties its file list.
              event.currentTarget.value = '';
              if (file) void placePicture(file);
            }}
          />
        </label>
        <label class="studio-editor__alt">
          Keterangan gambar
          <input value={alt} onInput={(event) => setAlt(event.currentTarget.value)} />
        </label>
      </div>
      {link !== null && (
        <div class="studio-inline-form">
          <label class="studio-editor__alt">
            Alamat tautan (kosongkan untuk melepas)
            <input
              type="url"
              value={link}
              onInput={(event) => setLink(event.currentTarget.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  // Enter in an input would otherwise submit the form around the editor, saving
                  // the article instead of setting the link.
                  event.preventDefault();
                  applyLink();
                }
              }}
            />
          </label>
          <button type="button" class="studio-button" onClick={applyLink}>
            Pasang tautan
          </button>
        </div>
      )}
      <div ref={host} />
      <StatusNote note={note} />
    </div>
  );
}
