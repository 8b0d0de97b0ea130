import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

interface Closers {
  add(close: () => void): () => void;
  /** Closes the most recently opened sheet or dialog; false when none is open. */
  closeTop(): boolean;
}

const CloseOnBackContext = createContext<Closers | null>(null);

/** Holds what the back button closes before it leaves a screen: open sheets and dialogs, newest first. */
export function CloseOnBackProvider({ children }: { children?: ReactNode }) {
  const stack = useRef<(() => void)[]>([]);
  const closers = useMemo<Closers>(
    () => ({
      add(close) {
        stack.current.push(close);
        return () => {
          stack.current = stack.current.filter((held) => held !== close);
        };
      },
      closeTop() {
        const top = stack.current.at(-1);
        if (!top) return false;
        top();
        return true;
      },
    }),
    [],
  );
  return <CloseOnBackContext.Provider value={closers}>{children}</CloseOnBackContext.Provider>;
}

/** While `open`, the back button runs `close` instead of leaving the screen. Outside a provider it does nothing. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const closers = useContext(CloseOnBackContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open || !closers) return;
    return closers.add(() => latest.current());
  }, [open, closers]);
}

/** Closes the newest open sheet or dialog; false when there is none (or no provider). */
export function useCloseTop(): () => boolean {
  const closers = useContext(CloseOnBackContext);
  return useCallback(() => closers?.closeTop() ?? false, [closers]);
}
