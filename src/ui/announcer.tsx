import { createContext, use, useMemo, useState, type ReactNode } from 'react';
import { LiveRegion, type Announcement } from './liveRegion';

/** Says a status aloud to screen readers: a count, "nothing found", "added", "copied". */
export type Announce = (message: string) => void;

const AnnouncerContext = createContext<Announce | null>(null);

// A view drawn without the app around it (a component test) has nobody to tell.
const nobodyListens: Announce = () => {};

/**
 * The one polite live region of the app, there from the first drawing, and the way to write
 * into it. Statuses written into a region that already holds its text when it appears are not
 * read out: every status goes through this one instead. Errors keep their own alerts.
 */
export function AnnouncerProvider({ children }: { children: ReactNode }) {
  const [announcement, setAnnouncement] = useState<Announcement>({ message: '', count: 0 });
  const announce = useMemo<Announce>(
    () => (message) => setAnnouncement((last) => ({ message, count: last.count + 1 })),
    [],
  );
  return (
    <AnnouncerContext value={announce}>
      {children}
      <LiveRegion announcement={announcement} />
    </AnnouncerContext>
  );
}

/** The app's announcer; outside the app's providers, one that tells nobody. */
export function useAnnounce(): Announce {
  return use(AnnouncerContext) ?? nobodyListens;
}
