import './SnackBar.css';

import { ConfirmGlyph, DefaultGlyph, ErrorGlyph } from './icons';

export type SnackBarGlyph = 'default' | 'confirm' | 'error';

const glyphs = { default: DefaultGlyph, confirm: ConfirmGlyph, error: ErrorGlyph };

export function SnackBar(props: { message: string; glyph: SnackBarGlyph; onDismiss: () => void }) {
  const Glyph = glyphs[props.glyph];
  return (
    <div class="pv-snackbar" role="status" data-glyph={props.glyph} onClick={props.onDismiss}>
      <Glyph size={20} color="white" aria-hidden="true" class="pv-snackbar__glyph" />
      <span class="pv-snackbar__message">{props.message}</span>
    </div>
  );
}
