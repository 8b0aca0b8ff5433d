import { useEffect, useRef, useState } from 'react';

import type { PdfDocument } from '@/platform/pdf/pdfDocument';
import { logFailure } from '@/toolkit/logFailure';

/** Pages are drawn at twice their size, then shown fitted to the screen. */
const renderScale = 2;

/** One page, fitted into `box`; its canvas is emptied when it goes away, to free the memory. */
export function PdfPage(props: {
  document: PdfDocument;
  page: number;
  box: { width: number; height: number };
  transform?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    let gone = false;
    const target = canvas.current!;
    void props.document
      .pageSize(props.page)
      .then((size) => {
        if (gone) return;
        setNatural(size);
        return props.document.render(props.page, target, renderScale);
      })
      .catch((error: unknown) => logFailure(error));
    return () => {
      gone = true;
      target.width = 0;
      target.height = 0;
    };
  }, [props.document, props.page]);

  const fit = natural
    ? Math.min(props.box.width / natural.width, props.box.height / natural.height)
    : 0;
  return (
    <div
      class="pv-pager__page"
      data-page={props.page}
      style={{
        width: natural ? natural.width * fit : 0,
        height: natural ? natural.height * fit : 0,
        transform: props.transform,
      }}
    >
      <canvas ref={canvas} role="img" aria-label={`Halaman ${props.page}`} />
    </div>
  );
}
