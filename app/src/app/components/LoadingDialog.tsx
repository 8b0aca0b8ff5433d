import './dialog.css';

import type { NavigatorController } from '@/toolkit/navigator';
import { showDialog, useModalTitleId } from '@/toolkit/navigator';
import { Spinner } from '@/toolkit/Spinner';

/** The dialog's text is its title. */
function LoadingText(props: { text: string }) {
  return (
    <span id={useModalTitleId()} style={{ fontSize: 16, fontWeight: 600, color: '#050505' }}>
      {props.text}
    </span>
  );
}

/** A modal progress dialog that a tap outside does not close. */
export class LoadingDialog {
  constructor(
    private readonly text: string,
    private readonly navigator: NavigatorController,
  ) {}

  show(): void {
    void showDialog(
      this.navigator,
      () => (
        <div
          class="pv-dialog"
          aria-busy="true"
          style={{ display: 'flex', alignItems: 'center', gap: 20, padding: 24 }}
        >
          <Spinner size={24} stroke={3} />
          <LoadingText text={this.text} />
        </div>
      ),
      { dismissible: false },
    );
  }

  /** Closes the topmost route. */
  hide(): void {
    this.navigator.pop();
  }
}
