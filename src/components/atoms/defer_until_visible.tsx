import { startTransition, useEffect, useRef, useState, type ReactNode } from "react";

export interface DeferUntilVisibleProps {
  children: ReactNode;
  /** Height in pixels held until the content is drawn. */
  height: number;
}

/**
 * Draws costly content (a rich-text frame) once it comes within 200 px of the screen, and keeps it
 * then.
 */
export function DeferUntilVisible(p: DeferUntilVisibleProps) {
  const [shown, setShown] = useState(() => typeof IntersectionObserver === "undefined");
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (shown || !el) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        // It gives way: many of them coming into view together (a list's frames) are drawn after
        // what was asked for at once.
        startTransition(() => setShown(true));
      },
      { rootMargin: "200px" },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [shown]);
  if (shown) return <>{p.children}</>;
  return <div ref={box} style={{ height: p.height }} />;
}

/**
 * False until the browser has first been idle after the mount, then true: for parts that need not
 * be in the first drawing. The change is drawn in pieces that give way to replies and taps.
 */
export function useIdleReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const done = () => startTransition(() => setReady(true));
    const idle = window.requestIdleCallback?.bind(window);
    if (idle) {
      const id = idle(done, { timeout: 3000 });
      return () => window.cancelIdleCallback(id);
    }
    const id = setTimeout(done, 1500);
    return () => clearTimeout(id);
  }, []);
  return ready;
}
