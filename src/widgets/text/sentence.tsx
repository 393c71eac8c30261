import { createContext, type ReactNode, useContext } from 'react';

interface SentenceInfo {
  /** The sentence's font size, which its links' finger room is measured from. */
  fontSize: number;
}

const SentenceContext = createContext<SentenceInfo | null>(null);

/** Tells the runs inside a StandardText which sentence they stand in. */
export function Sentence({ fontSize, children }: SentenceInfo & { children: ReactNode }) {
  return <SentenceContext.Provider value={{ fontSize }}>{children}</SentenceContext.Provider>;
}

/** The sentence a run stands in; null outside a StandardText. */
export function useSentence(): SentenceInfo | null {
  return useContext(SentenceContext);
}
