/*
 * Shows a local PDF as a column of canvases. Opening comes first: library and file are loaded side
 * by side, a password is asked for if the file needs one, and the pages are measured so that the
 * canvases have their shape before anything is drawn. Each page is then drawn once the browser
 * reports it visible, while a scroll listener turns the position into a page index and reports
 * changes. The caller also gets a handle for jumping to a page, handed over when the document is
 * ready.
 */
import { useEffect, useRef, useState } from "react";
import { Box, Typography } from "@mui/material";
import type { PDFDocumentProxy } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";
import type { PdfViewHandle } from "../controller/pdf_controller";
import { readLocalFile } from "../platform/file_reader";
import { askPdfPassword } from "./pdf_password_dialog";
import { Spinner } from "../components/atoms/spinner";
import { customColors } from "../theme/colors";

// pdf.js is fetched only when a PDF is first shown.
async function loadPdfJs() {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  return pdfjs;
}

/** The index of the page that fills most of the view: the last one once the end is reached. */
export function pageAt(scrollTop: number, viewHeight: number, scrollHeight: number, tops: number[]): number {
  if (tops.length === 0) return 0;
  // Comes before the search for the middle because a short last page may never reach it. The one
  // pixel of slack allows for fractional scroll positions: with a view of 800 and a content of
  // 2000 this holds from 1199 on. A document that fits the view entirely also counts as being at
  // its end.
  if (scrollTop + viewHeight >= scrollHeight - 1) return tops.length - 1;
  const middle = scrollTop + viewHeight / 2;
  let index = 0;
  // Relies on the tops being in ascending order, since the last one at or above the middle wins.
  for (let i = 0; i < tops.length; i++) if (tops[i] <= middle) index = i;
  return index;
}

function PdfPage(p: { doc: PDFDocumentProxy; number: number; ratio: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Goes from false to true once and never back, so a drawn page keeps its drawing when it scrolls
  // away.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const observer = new IntersectionObserver(([e]) => e.isIntersecting && setVisible(true), {
      rootMargin: "100% 0px",
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    const el = canvas.current;
    if (!visible || !el) return;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void p.doc.getPage(p.number).then((page) => {
      const base = page.getViewport({ scale: 1 });
      // Drawn at the screen's pixel density, so text stays sharp.
      const width = el.clientWidth * (window.devicePixelRatio || 1);
      // The scale relates the canvas width in device pixels to the page's width at scale 1: a
      // canvas 360 wide at density 2 gives 720, which for a page 600 wide is a scale of 1.2.
      const viewport = page.getViewport({ scale: width / base.width });
      el.width = Math.floor(viewport.width);
      el.height = Math.floor(viewport.height);
      task = page.render({ canvas: el, viewport });
      // Cancelling a render rejects its promise; the empty handler keeps that from surfacing as an
      // unhandled rejection.
      task.promise.catch(() => undefined);
    });
    return () => task?.cancel();
  }, [visible, p.doc, p.number]);
  return (
    <Box
      component="canvas"
      ref={canvas}
      data-testid="pdf-page"
      sx={{
        display: "block",
        width: "100%",
        aspectRatio: `${1 / p.ratio}`,
        scrollSnapAlign: "start",
        bgcolor: "#fff",
      }}
    />
  );
}

/**
 * A local PDF file, its pages one under the other at the view's width, snapping to whole pages.
 * Reports the page in view (from 0) and the page count.
 */
export function PdfDocumentView(p: {
  path: string | undefined;
  onCreated: (view: PdfViewHandle) => void;
  onPageChanged: (page: number, count: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<{ proxy: PDFDocumentProxy; ratios: number[] }>();
  const [failed, setFailed] = useState(false);
  const { path, onCreated, onPageChanged } = p;

  useEffect(() => {
    // Belongs to this run of the effect, so when the path changes or the view goes away, late
    // results of the old run neither set the document nor show the error.
    let cancelled = false;
    let proxy: PDFDocumentProxy | undefined;
    let loading: { destroy(): Promise<void> } | undefined;
    (async () => {
      if (!path) throw new Error("no file");
      const [pdfjs, data] = await Promise.all([loadPdfJs(), readLocalFile(path)]);
      if (cancelled) return;
      // The page policy allows no string evaluation; pdf.js then draws glyphs without compiling them.
      const task = pdfjs.getDocument({ data, isEvalSupported: false });
      loading = task;
      // A protected file (a payroll slip) asks for its password until it opens or the user gives up.
      // One prompt at a time; its answer goes to pdf.js's latest request.
      let asking = false;
      let answer: ((password: string) => void) | undefined;
      task.onPassword = (update: (password: string) => void, reason: number) => {
        answer = update;
        if (asking || cancelled) return;
        asking = true;
        void askPdfPassword(reason === pdfjs.PasswordResponses.INCORRECT_PASSWORD).then((password) => {
          asking = false;
          // Compared with undefined because that alone means cancelled; an empty entry is still an
          // answer and goes to pdf.js like any other.
          if (password === undefined || cancelled) void task.destroy();
          else answer?.(password);
        });
      };
      proxy = await task.promise;
      const ratios: number[] = [];
      // pdf.js counts its pages from 1. All are measured before the first is shown, as the offsets
      // used for jumping and for the page index depend on their heights.
      for (let i = 1; i <= proxy.numPages; i++) {
        const vp = (await proxy.getPage(i)).getViewport({ scale: 1 });
        // Height over width, so a page of 600 by 900 gives 1.5. CSS wants width over height, which
        // is why PdfPage inverts it.
        ratios.push(vp.height / vp.width);
      }
      if (cancelled) return;
      setDoc({ proxy, ratios });
    })().catch(() => !cancelled && setFailed(true));
    // Leaving can happen at any stage: the loading task exists as soon as opening starts, the
    // proxy only after the document has opened.
    return () => {
      cancelled = true;
      void proxy?.destroy();
      void loading?.destroy();
    };
  }, [path]);

  useEffect(() => {
    if (!doc) return;
    const el = scroller.current;
    // Measured anew at each call, because the page heights follow the width of the view.
    const tops = () => [...(el?.children ?? [])].map((c) => (c as HTMLElement).offsetTop);
    // Matches no page, so the first report goes out without any scrolling and delivers the page
    // count.
    let last = -1;
    const report = () => {
      if (!el) return;
      const page = pageAt(el.scrollTop, el.clientHeight, el.scrollHeight, tops());
      if (page !== last) onPageChanged(page, doc.ratios.length);
      last = page;
    };
    // An index without a page scrolls to the top.
    onCreated({ setPage: (page) => el?.scrollTo({ top: tops()[page] ?? 0 }) });
    report();
    el?.addEventListener("scroll", report, { passive: true });
    return () => el?.removeEventListener("scroll", report);
  }, [doc, onCreated, onPageChanged]);

  if (failed) {
    return (
      <Typography data-testid="pdf-error" sx={{ p: 4, textAlign: "center" }}>
        The file cannot be opened.
      </Typography>
    );
  }
  if (!doc) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 4 }}>
        <Spinner color={customColors().themeGreen} />
      </Box>
    );
  }
  return (
    <Box
      ref={scroller}
      data-testid="pdf-pages"
      sx={{ height: "100%", overflowY: "auto", scrollSnapType: "y mandatory", bgcolor: "#e0e0e0" }}
    >
      {doc.ratios.map((ratio, i) => (
        <PdfPage key={i} doc={doc.proxy} number={i + 1} ratio={ratio} />
      ))}
    </Box>
  );
}
