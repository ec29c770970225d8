import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import './PdfViewer.css';

type Loaded = {
  readonly document: PDFDocumentProxy;
  /** Each page's number and its height to width. */
  readonly pages: readonly { readonly number: number; readonly ratio: number }[];
};

/** pdf.js is loaded only when a document is shown, with scripts and eval off. */
async function openDocument(bytes: Uint8Array): Promise<Loaded> {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // pdf.js takes the buffer over; it gets a copy so the caller's bytes stay readable.
  const document = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false }).promise;
  const pages: { number: number; ratio: number }[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const viewport = (await document.getPage(number)).getViewport({ scale: 1 });
    pages.push({ number, ratio: viewport.height / viewport.width });
  }
  return { document, pages };
}

/** One page, drawn when it comes near the screen, as wide as the view and sharp at the device's ratio. */
function PdfPage({ document, number, ratio }: { document: PDFDocumentProxy; number: number; ratio: number }) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(number === 1);

  useEffect(() => {
    const element = holder.current;
    if (!element || near || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    const target = canvas.current;
    const element = holder.current;
    if (!near || !target || !element) return;
    let cancelled = false;
    let task: ReturnType<PDFPageProxy['render']> | undefined;
    void document.getPage(number).then((page) => {
      if (cancelled) return;
      const unscaled = page.getViewport({ scale: 1 });
      const scale = (element.clientWidth * window.devicePixelRatio) / unscaled.width;
      const viewport = page.getViewport({ scale });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      task.promise.catch(() => {});
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number, near]);

  return (
    <div className="pdf-page" data-page={number} ref={holder} style={{ aspectRatio: `1 / ${ratio}` }}>
      <canvas className="pdf-page__canvas" ref={canvas} />
    </div>
  );
}

/**
 * The document's pages one under another, each fitted to the width; a swipe snaps to a page.
 * Only the pages' pictures are drawn, so links in the document lead nowhere.
 */
export function PdfPages({ bytes, onFailed }: { bytes: Uint8Array; onFailed: (error: unknown) => void }) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const failed = useRef(onFailed);
  failed.current = onFailed;

  useEffect(() => {
    let live = true;
    let opened: PDFDocumentProxy | undefined;
    openDocument(bytes).then(
      (result) => {
        opened = result.document;
        if (live) setLoaded(result);
        else void result.document.destroy();
      },
      (error: unknown) => live && failed.current(error),
    );
    return () => {
      live = false;
      void opened?.destroy();
    };
  }, [bytes]);

  if (!loaded) return null;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is focusable, so the keys scroll it too
    <div className="pdf-pages" data-testid="pdf-pages" tabIndex={0}>
      {loaded.pages.map(({ number, ratio }) => (
        <PdfPage document={loaded.document} key={number} number={number} ratio={ratio} />
      ))}
    </div>
  );
}
