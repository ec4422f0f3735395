// The PDF page of the e-book reader: a PDF opened by its address and turned into one PNG
// picture per page. Pages are drawn when the reader asks for them, never all at once, so
// a long book costs what a few pages cost.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs'

/** Bytes asked for at a time; the rest of the file is fetched only as pages need it. */
export const RANGE_SIZE = 65536
/** Pages are drawn at twice the document's size. */
export const PAGE_SCALE = 2

export interface PdfPages {
  count: number
  /** the page (from 0) as a PNG data address */
  render: (index: number) => Promise<string>
  destroy: () => void
}

async function loadKit() {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ])
  // our own copy of the worker, served with the app
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default
  return pdfjs
}

/** Opens the PDF at `url`; fails when the file cannot be read as a PDF. */
export async function openPdfPages(url: string): Promise<PdfPages> {
  const pdfjs = await loadKit()
  const document: PDFDocumentProxy = await pdfjs.getDocument({
    url,
    rangeChunkSize: RANGE_SIZE,
    disableAutoFetch: true,
    // without streaming the ranges above are what is fetched
    disableStream: true,
    // the page's content policy allows no eval: the worker need not try it for PDF functions
    isEvalSupported: false,
  }).promise
  return {
    count: document.numPages,
    async render(index) {
      const page = await document.getPage(index + 1)
      const viewport = page.getViewport({ scale: PAGE_SCALE })
      const canvas = window.document.createElement('canvas')
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      try {
        await page.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport }).promise
        return canvas.toDataURL('image/png')
      } finally {
        // the picture is taken: the canvas's memory goes at once
        canvas.width = 0
        canvas.height = 0
        page.cleanup()
      }
    },
    destroy() {
      void document.destroy()
    },
  }
}
